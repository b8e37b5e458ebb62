/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { StoryCategory } from '@/logic/models/story-models';
import { browserHistory } from '@/platform/browser-history/browser-history.web';
import type { AddressTarget } from '@/routes/route-addresses';
import type { ParentalLockArguments } from '@/routes/route-arguments';
import { rootRouteName, type NamedRoute, type RouteName } from '@/routes/route-names';
import { storyRecord } from '@/test-support/story-records';
import { TestPopupRoute } from '@/test-support/test-popup-route';

import { AddressBinding } from './address-binding';
import { navigator } from './app-navigator';
import { PageRoute } from './route';
import type { RouteEntry } from './route-entry';
import type { RouteMiddleware } from './route-middleware';

// jsdom lacks the encoder that the URL classes of React Native's runtime need.
Object.assign(globalThis, { TextEncoder });

const Blank = () => null;

/** Stands in for the parental lock: the account screen is asked for unless access was granted. */
let accessGranted = false;
const lockMiddleware: RouteMiddleware = {
  redirect: (name) => {
    if (accessGranted) return null;
    const args: ParentalLockArguments = { destination: name as RouteName };
    return { name: '/parental-lock-page', arguments: args };
  },
};

const unknownStoryId = 404;
let opened: AddressTarget[];

/** Opens a target as the app's opener does, with the story service reduced to one missing story. */
async function openTarget(target: AddressTarget): Promise<boolean> {
  opened.push(target);
  switch (target.name) {
    case '/story-view-screen':
      if (target.storyId === unknownStoryId) return false;
      void navigator.toNamed(target.name, storyRecord({ id: target.storyId }));
      return true;
    case '/category-stories-screen':
      void navigator.toNamed(target.name, new StoryCategory(target.category, ''));
      return true;
    case '/parental-lock-page':
      void navigator.toNamed(target.name);
      return true;
    default:
      void navigator.toNamed(target.name);
      return true;
  }
}

function traversals(count = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const onPopState = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPopState);
      setTimeout(resolve, 0);
    };
    window.addEventListener('popstate', onPopState);
  });
}

async function browser(move: 'back' | 'forward', count = 1): Promise<void> {
  const arrived = traversals(count);
  window.history[move]();
  await arrived;
}

function address(): string {
  return `${window.location.pathname}${window.location.search}`;
}

function entry(): number | undefined {
  return (window.history.state as { lumabelEntry?: { index: number } } | null)?.lumabelEntry?.index;
}

function names(): (string | undefined)[] {
  return navigator.routes.map((route) => route.settings.name);
}

/** History entries as a page before a reload left them, the last one current. */
async function earlierPage(addresses: string[], current = addresses.length - 1): Promise<void> {
  addresses.forEach((earlier, index) => {
    const state = { lumabelEntry: { session: 'earlier', index } };
    if (index === 0) window.history.replaceState(state, '', earlier);
    else window.history.pushState(state, '', earlier);
  });
  if (current < addresses.length - 1) await browser('back', 1);
}

let binding: AddressBinding | undefined;

function bind(): AddressBinding {
  binding = new AddressBinding(navigator, browserHistory, openTarget);
  return binding;
}

const animals = new StoryCategory('animals', '');
const story = storyRecord({ id: 42 });

beforeEach(() => {
  navigator.reset();
  const pages: RouteEntry[] = (
    [
      rootRouteName,
      '/home-screen',
      '/category-stories-screen',
      '/story-view-screen',
      '/user-favorites-screen',
      '/parental-lock-page',
    ] satisfies NamedRoute[]
  ).map((name) => ({ name, page: Blank, transition: 'fadeIn' }));
  navigator.setPages([
    ...pages,
    { name: '/account-screen', page: Blank, transition: 'fadeIn', middleware: lockMiddleware },
  ]);
  accessGranted = false;
  opened = [];
  window.history.replaceState(null, '', '/');
  void navigator.offAllNamed(rootRouteName);
});

afterEach(() => binding?.unbind());

describe('the address bar', () => {
  it('keeps the address the page was opened at until start-up picks the first screen', () => {
    window.history.replaceState(null, '', '/category-stories-screen?category=animals');
    expect(bind().landingAddress).toBe('/category-stories-screen?category=animals');
    expect(address()).toBe('/category-stories-screen?category=animals');
    void navigator.offAllNamed('/home-screen');
    expect(address()).toBe('/home-screen');
    expect(entry()).toBe(0);
  });

  it('follows the pushes, replacements and pops of the navigator', async () => {
    bind();
    void navigator.offAllNamed('/home-screen');
    void navigator.toNamed('/category-stories-screen', animals);
    expect([address(), entry()]).toEqual(['/category-stories-screen?category=animals', 1]);

    void navigator.offNamed('/story-view-screen', story);
    expect([address(), entry()]).toEqual(['/story-view-screen?id=42', 1]);

    // A dialog has an entry of its own, at its page's address.
    void navigator.push(new TestPopupRoute('Sure?'));
    expect([address(), entry()]).toEqual(['/story-view-screen?id=42', 2]);

    let arrived = traversals();
    navigator.back();
    await arrived;
    expect([address(), entry()]).toEqual(['/story-view-screen?id=42', 1]);

    arrived = traversals();
    navigator.back();
    await arrived;
    expect([address(), entry()]).toEqual(['/home-screen', 0]);
  });

  it('comes back to the first entry when the whole stack is replaced', async () => {
    bind();
    void navigator.offAllNamed('/home-screen');
    void navigator.toNamed('/category-stories-screen', animals);
    void navigator.toNamed('/story-view-screen', story);
    const arrived = traversals();
    void navigator.offAllNamed('/user-favorites-screen');
    void navigator.toNamed('/category-stories-screen', animals);
    await arrived;
    expect(names()).toEqual(['/user-favorites-screen', '/category-stories-screen']);
    expect([address(), entry()]).toEqual(['/category-stories-screen?category=animals', 1]);
    await browser('back');
    expect([address(), entry()]).toEqual(['/user-favorites-screen', 0]);
  });
});

describe("the browser's back and forward", () => {
  beforeEach(() => {
    bind();
    void navigator.offAllNamed('/home-screen');
  });

  it('walk the stack route by route, forward opening each route again with its arguments', async () => {
    void navigator.toNamed('/category-stories-screen', animals);
    void navigator.toNamed('/story-view-screen', story);

    await browser('back');
    expect(names()).toEqual(['/home-screen', '/category-stories-screen']);
    await browser('back');
    expect(names()).toEqual(['/home-screen']);
    expect(address()).toBe('/home-screen');

    await browser('forward');
    expect(names()).toEqual(['/home-screen', '/category-stories-screen']);
    expect(navigator.arguments()).toBe(animals);
    await browser('forward');
    expect(names()).toEqual(['/home-screen', '/category-stories-screen', '/story-view-screen']);
    expect(navigator.arguments<'/story-view-screen'>()).toBe(story);
    expect([address(), entry()]).toEqual(['/story-view-screen?id=42', 2]);

    // After going forward, back still works.
    await browser('back');
    expect(names()).toEqual(['/home-screen', '/category-stories-screen']);
    expect(address()).toBe('/category-stories-screen?category=animals');
  });

  it('go forward through the route middleware, so the parental lock asks again', async () => {
    accessGranted = true;
    void navigator.toNamed('/account-screen');
    await browser('back');
    accessGranted = false;
    await browser('forward');
    expect(names()).toEqual(['/home-screen', '/parental-lock-page']);
    expect(navigator.arguments()).toEqual({ destination: '/account-screen' });
    expect(address()).toBe('/parental-lock-page?destination=%2Faccount-screen');
  });

  it('keep a page that refuses the back, and restore its entry so the next back works', async () => {
    void navigator.toNamed('/category-stories-screen', animals);
    let sheetExpanded = true;
    (navigator.currentRoute as PageRoute).addWillPopHandler(() => {
      if (!sheetExpanded) return true;
      sheetExpanded = false;
      return false;
    });

    await browser('back');
    expect(sheetExpanded).toBe(false);
    expect(names()).toEqual(['/home-screen', '/category-stories-screen']);
    expect([address(), entry()]).toEqual(['/category-stories-screen?category=animals', 1]);

    await browser('back');
    expect(names()).toEqual(['/home-screen']);
    expect([address(), entry()]).toEqual(['/home-screen', 0]);
  });

  it('let a page ask in a dialog, and follow the answer in the history', async () => {
    void navigator.toNamed('/category-stories-screen', animals);
    (navigator.currentRoute as PageRoute).addWillPopHandler(
      async () => (await navigator.push(new TestPopupRoute<boolean>('Leave?'))) === true,
    );

    await browser('back');
    expect(navigator.isDialogShowing).toBe(true);
    expect(entry()).toBe(2);

    // The dialog's own button closes it with the answer: the dialog, then the page, leave.
    const arrived = traversals(2);
    navigator.back(true);
    await arrived;
    expect(names()).toEqual(['/home-screen']);
    expect([address(), entry()]).toEqual(['/home-screen', 0]);
  });
});

describe('after a reload', () => {
  it('starts again at the first entry, then opens the landing address over the first screen', async () => {
    await earlierPage([
      '/home-screen',
      '/category-stories-screen?category=animals',
      '/story-view-screen?id=42',
    ]);
    const reloaded = bind();
    const arrived = traversals();
    void navigator.offAllNamed('/home-screen');
    reloaded.openLanding();
    await arrived;
    expect(opened).toEqual([{ name: '/story-view-screen', storyId: 42 }]);
    expect(names()).toEqual(['/home-screen', '/story-view-screen']);
    expect([address(), entry()]).toEqual(['/story-view-screen?id=42', 1]);

    await browser('back');
    expect([address(), entry()]).toEqual(['/home-screen', 0]);
    await browser('forward');
    expect(names()).toEqual(['/home-screen', '/story-view-screen']);
    expect(opened).toHaveLength(1);
  });

  it('opens a forward entry of the earlier page by its address', async () => {
    await earlierPage(['/home-screen', '/user-favorites-screen'], 0);
    bind();
    void navigator.offAllNamed('/home-screen');
    await browser('forward');
    expect(opened).toEqual([{ name: '/user-favorites-screen' }]);
    expect(names()).toEqual(['/home-screen', '/user-favorites-screen']);
    expect([address(), entry()]).toEqual(['/user-favorites-screen', 1]);
  });

  it('comes back to the stack when a forward entry of the earlier page cannot be opened', async () => {
    await earlierPage(['/home-screen', `/story-view-screen?id=${unknownStoryId}`], 0);
    bind();
    void navigator.offAllNamed('/home-screen');
    const returned = traversals(2);
    window.history.forward();
    await returned;
    expect(opened).toEqual([{ name: '/story-view-screen', storyId: unknownStoryId }]);
    expect(names()).toEqual(['/home-screen']);
    expect([address(), entry()]).toEqual(['/home-screen', 0]);
  });

  it.each<[string, AddressTarget[]]>([
    ['/home-screen', []],
    ['/', []],
    ['/nowhere?id=1', []],
    ['/story-view-screen?id=abc', []],
    [
      '/category-stories-screen?category=animals',
      [{ name: '/category-stories-screen', category: 'animals' }],
    ],
    ['/account-screen', [{ name: '/account-screen' }]],
  ])('lands from %s on the first screen with %j opened over it', (landing, targets) => {
    window.history.replaceState(null, '', landing);
    const reloaded = bind();
    void navigator.offAllNamed('/home-screen');
    reloaded.openLanding();
    expect(opened).toEqual(targets);
    if (targets.length === 0)
      expect([names(), address()]).toEqual([['/home-screen'], '/home-screen']);
  });
});
