import { navigator } from '@/logic/navigation/app-navigator';
import { PageRoute } from '@/logic/navigation/route';
import type { RouteName } from '@/routes/route-names';
import { setupServices } from '@/test-support/setup-services';
import { TestPopupRoute } from '@/test-support/test-popup-route';

import { RouteNameObserver } from './route-name-observer';

const Blank = () => null;
const pages: RouteName[] = [
  '/home-screen',
  '/story-view-screen',
  '/account-screen',
  '/debug-page',
  '/onboarding-screen',
];

type Step = (() => void) | RouteName;

function run(steps: Step[]): void {
  for (const step of steps) {
    if (typeof step === 'function') step();
    else void navigator.toNamed(step);
  }
}

const back = () => navigator.back();
const dialog = () => void navigator.push(new TestPopupRoute('dialog'));

beforeEach(() => {
  setupServices();
  navigator.setPages([
    { name: '/', page: Blank, transition: 'fadeIn' },
    ...pages.map((name) => ({ name, page: Blank, transition: 'fadeIn' as const })),
  ]);
  navigator.addObserver(new RouteNameObserver());
  void navigator.offAllNamed('/');
});

it.each<[string, Step[], string[], string | undefined]>([
  ['the initial route', [], ['/'], undefined],
  ['a dialog leaves the list unchanged', ['/home-screen', dialog], ['/', '/home-screen'], '/'],
  ['popping a dialog too', ['/home-screen', dialog, back], ['/', '/home-screen'], '/'],
  [
    'home → story view → account',
    [() => void navigator.offAllNamed('/home-screen'), '/story-view-screen', '/account-screen'],
    ['/home-screen', '/story-view-screen', '/account-screen'],
    '/story-view-screen',
  ],
  [
    'then popping the account screen',
    [
      () => void navigator.offAllNamed('/home-screen'),
      '/story-view-screen',
      '/account-screen',
      back,
    ],
    ['/home-screen', '/story-view-screen'],
    '/home-screen',
  ],
  [
    'the same name twice: a pop removes one of them',
    [
      () => void navigator.offAllNamed('/home-screen'),
      '/story-view-screen',
      '/story-view-screen',
      back,
    ],
    ['/home-screen', '/story-view-screen'],
    '/home-screen',
  ],
  [
    'replacing the current route',
    ['/home-screen', () => void navigator.offNamed('/debug-page')],
    ['/', '/debug-page'],
    '/',
  ],
  [
    'replacing the whole stack',
    ['/home-screen', '/story-view-screen', () => void navigator.offAllNamed('/onboarding-screen')],
    ['/onboarding-screen'],
    undefined,
  ],
])('%s', (_case, steps, history, previousRoute) => {
  run(steps);
  expect(RouteNameObserver.routeNameHistory).toEqual(history);
  expect(RouteNameObserver.previousRoute).toBe(previousRoute);
});

it('sees replacing the whole stack as a push, then the removal of each old route', () => {
  const seen: string[][] = [];
  navigator.addObserver({
    didPush: () => seen.push([...RouteNameObserver.routeNameHistory]),
    didRemove: () => seen.push([...RouteNameObserver.routeNameHistory]),
  });
  void navigator.offAllNamed('/home-screen');
  expect(seen).toEqual([['/', '/home-screen'], ['/home-screen']]);
});

it('ignores removals of unnamed routes and of names it does not hold', () => {
  const observer = new RouteNameObserver();
  RouteNameObserver.routeNameHistory = ['/home-screen'];
  observer.didPop(new TestPopupRoute('dialog'));
  observer.didRemove(new PageRoute({ name: '/debug-page' }, Blank, 'fadeIn'));
  expect(RouteNameObserver.routeNameHistory).toEqual(['/home-screen']);
  RouteNameObserver.routeNameHistory = [];
  observer.didPop(new PageRoute({ name: '/home-screen' }, Blank, 'fadeIn'));
  expect(RouteNameObserver.routeNameHistory).toEqual([]);
});
