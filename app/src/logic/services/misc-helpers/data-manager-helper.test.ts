import { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { mediumImpact } from '@/platform/haptics/haptics';

import { DataManagerHelper } from './data-manager-helper';

jest.mock('@/platform/haptics/haptics', () => ({ mediumImpact: jest.fn(() => Promise.resolve()) }));

const GeneratePage = () => null;
/** Lets the started token work run: it is not waited for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const categories = (...names: string[]) =>
  names.map((name) => new StoryCategory(name, `${name}.png`));
const names = (list: readonly StoryCategory[] | undefined) =>
  list?.map((category) => category.name);

function setup({ signedIn = false } = {}) {
  const auth = { isUserSignedIn: signedIn };
  const calls: string[] = [];
  const messaging = {
    obtainFCMToken: jest.fn(async () => {
      calls.push('obtain');
    }),
    storeFCMTokenAndSendToServer: jest.fn(async () => {
      calls.push('store');
    }),
  };
  const getAllCategories = jest.fn<Promise<StoryCategory[]>, []>();
  const loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  const debug = jest.spyOn(loggerHelper, 'logDebugLevelMessage');
  const manager = new DataManagerHelper({
    authHelper: auth,
    messagingHelper: messaging,
    storyApi: { getAllCategories },
    loggerHelper,
  });
  return { auth, calls, messaging, getAllCategories, debug, manager };
}

beforeEach(() => {
  navigator.reset();
  navigator.setPages([
    { name: '/generate-story-screen', page: GeneratePage, transition: 'fadeIn' },
  ]);
  jest.mocked(mediumImpact).mockClear();
});

describe('fetchCategoriesData', () => {
  it.each([
    [
      '"other" last, the rest by code units',
      ['other', 'space', 'Animals', 'bedtime'],
      ['Animals', 'bedtime', 'space', 'other'],
    ],
    ['"Other" among the rest', ['bedtime', 'Other', 'Animals'], ['Animals', 'Other', 'bedtime']],
    ['capitals first, no locale collation', ['é', 'z', 'Z'], ['Z', 'z', 'é']],
    ['an empty list', [], []],
  ])('holds %s', async (_case, received, held) => {
    const { manager, getAllCategories } = setup();
    getAllCategories.mockResolvedValue(categories(...received));
    await manager.fetchCategoriesData();
    expect(names(manager.categories)).toEqual(held);
    expect(manager.categoriesLoaded).toBe(true);
  });

  it('is loading while the fetch runs', async () => {
    const { manager, getAllCategories } = setup();
    let answer: (list: StoryCategory[]) => void = () => undefined;
    getAllCategories.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fetched = manager.fetchCategoriesData();
    expect(manager.categoriesLoaded).toBe(false);
    answer(categories('space'));
    await fetched;
    expect(manager.categoriesLoaded).toBe(true);
  });

  it.each([
    ['on a first run, leaves no list', [], undefined],
    ['after a success, keeps the earlier list', [categories('space', 'other')], ['space', 'other']],
  ])('fails quietly and %s', async (_case, earlier, held) => {
    const { manager, getAllCategories, debug } = setup();
    for (const list of earlier) {
      getAllCategories.mockResolvedValueOnce(list);
      await manager.fetchCategoriesData();
    }
    getAllCategories.mockRejectedValueOnce(new Error('Network Error'));
    await expect(manager.fetchCategoriesData()).resolves.toBeUndefined();
    expect(names(manager.categories)).toEqual(held);
    expect(manager.categoriesLoaded).toBe(true);
    expect(debug).toHaveBeenCalledWith('FAILED TO FETCH CATEGORIES: Error: Network Error');
  });
});

describe('generateStoriesOnTapHandler', () => {
  it('does nothing at all while the categories load', () => {
    const { manager, getAllCategories } = setup();
    getAllCategories.mockReturnValue(new Promise(() => undefined));
    void manager.fetchCategoriesData();
    manager.generateStoriesOnTapHandler();
    expect(mediumImpact).not.toHaveBeenCalled();
    expect(navigator.routes).toEqual([]);
  });

  it('taps firmly and opens the generate-story screen once they are in', async () => {
    const { manager, getAllCategories } = setup();
    getAllCategories.mockResolvedValue(categories('space'));
    await manager.fetchCategoriesData();
    manager.generateStoriesOnTapHandler();
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/generate-story-screen',
    ]);
  });
});

describe('the signed-in flag and the push token', () => {
  it.each([
    ['an anonymous user', false, []],
    ['a signed-in user', true, ['obtain', 'store']],
  ])(
    'at start-up, sends the token for a signed-in user only: %s',
    async (_case, signedIn, sent) => {
      const { manager, calls } = setup({ signedIn });
      expect(manager.isUserSignedIn).toBe(signedIn);
      manager.updateFCMToken();
      await settle();
      expect(calls).toEqual(sent);
    },
  );

  it('sends the token on a sign-in and nothing on the sign-out', async () => {
    const { manager, auth, calls } = setup();
    expect(calls).toEqual([]);

    auth.isUserSignedIn = true;
    manager.updateUserSignedInState();
    await settle();
    expect(manager.isUserSignedIn).toBe(true);
    expect(calls).toEqual(['obtain', 'store']);

    auth.isUserSignedIn = false;
    manager.updateUserSignedInState();
    await settle();
    expect(manager.isUserSignedIn).toBe(false);
    expect(calls).toEqual(['obtain', 'store']);
  });
});
