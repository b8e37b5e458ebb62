import { StoryCategory } from '@/logic/models/story-models';
import { storyRecord } from '@/test-support/story-records';

import { addressTarget, routeAddress, type AddressTarget } from './route-addresses';
import type { RouteArguments } from './route-arguments';
import type { RouteName } from './route-names';

type Case = {
  [N in RouteName]: [N, RouteArguments[N], string, AddressTarget];
}[RouteName];

const animals = new StoryCategory('animals', 'https://pictures.example/animals.png');

const twoWays: Case[] = [
  ['/onboarding-screen', undefined, '/onboarding-screen', { name: '/onboarding-screen' }],
  ['/home-screen', undefined, '/home-screen', { name: '/home-screen' }],
  [
    '/category-stories-screen',
    animals,
    '/category-stories-screen?category=animals',
    { name: '/category-stories-screen', category: 'animals' },
  ],
  [
    '/category-stories-screen',
    new StoryCategory('sea & sky', ''),
    '/category-stories-screen?category=sea+%26+sky',
    { name: '/category-stories-screen', category: 'sea & sky' },
  ],
  [
    '/generate-story-screen',
    undefined,
    '/generate-story-screen',
    { name: '/generate-story-screen' },
  ],
  [
    '/story-view-screen',
    storyRecord({ id: 42 }),
    '/story-view-screen?id=42',
    { name: '/story-view-screen', storyId: 42 },
  ],
  [
    '/user-favorites-screen',
    undefined,
    '/user-favorites-screen',
    { name: '/user-favorites-screen' },
  ],
  [
    '/hidden-stories-screen',
    undefined,
    '/hidden-stories-screen',
    { name: '/hidden-stories-screen' },
  ],
  ['/parental-lock-page', undefined, '/parental-lock-page', { name: '/parental-lock-page' }],
  [
    '/parental-lock-page',
    { destination: '/account-screen' },
    '/parental-lock-page?destination=%2Faccount-screen',
    { name: '/parental-lock-page', destination: '/account-screen' },
  ],
  ['/account-screen', undefined, '/account-screen', { name: '/account-screen' }],
  ['/debug-page', undefined, '/debug-page', { name: '/debug-page' }],
];

describe('route addresses', () => {
  it.each(twoWays)('%s (case %#) has its address and back', (name, args, address, target) => {
    expect(routeAddress(name, args)).toBe(address);
    expect(addressTarget(address)).toEqual(target);
  });

  it('has no address for the shell initial route, or for arguments it cannot name', () => {
    expect(routeAddress('/', undefined)).toBeUndefined();
    expect(
      routeAddress(
        '/story-view-screen',
        undefined as unknown as RouteArguments['/story-view-screen'],
      ),
    ).toBeUndefined();
  });

  it.each<[string, AddressTarget]>([
    ['/home-screen/', { name: '/home-screen' }],
    ['/story-view-screen?id=7&extra=1#top', { name: '/story-view-screen', storyId: 7 }],
    ['/story-view-screen?id=007', { name: '/story-view-screen', storyId: 7 }],
    ['/account-screen?category=animals', { name: '/account-screen' }],
  ])('reads %s leniently where nothing is lost', (address, target) => {
    expect(addressTarget(address)).toEqual(target);
  });

  it.each([
    '/',
    '',
    '/nowhere',
    '/HOME-SCREEN',
    '/home-screen/extra',
    '//home-screen',
    '/toString',
    '/__proto__',
    '/story-view-screen',
    '/story-view-screen?id=',
    '/story-view-screen?id=abc',
    '/story-view-screen?id=4.2',
    '/story-view-screen?id=-3',
    '/story-view-screen?id=99999999999999999999',
    '/category-stories-screen',
    '/category-stories-screen?category=',
    '/parental-lock-page?destination=/nowhere',
    '/parental-lock-page?destination=/parental-lock-page',
    '/parental-lock-page?destination=',
    '/%E0%A4%A',
  ])('leads nowhere from %j', (address) => {
    expect(addressTarget(address)).toBeUndefined();
  });
});
