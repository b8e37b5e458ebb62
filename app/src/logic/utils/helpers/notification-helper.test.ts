import { navigator } from '@/logic/navigation/app-navigator';
import { StoryData } from '@/logic/models/story-models';
import { AppPages } from '@/routes/app-pages';
import { setupServices } from '@/test-support/setup-services';

import { NotificationHelper, type LocalNotificationShower } from './notification-helper';

type Shown = Parameters<LocalNotificationShower['showNotification']>[0];

function storyWithId(id: number): StoryData {
  return StoryData.fromJson({
    id,
    user: 1,
    created_at: '2026-12-01T08:00:00Z',
    updated_at: '2026-12-01T08:05:00Z',
    internal_name: `story-${id}`,
    title: `Story ${id}`,
    prompt: 'A fox finds a kite.',
    category: 'animals',
    banner_image: null,
    generated_audio: null,
    generated_story: 'Once upon a time.',
    source: 'user',
    language: 'en',
    is_processed: true,
    is_favorite: false,
    is_hidden: false,
    is_flagged: false,
  });
}

function setup(fetchStory: (id: number) => Promise<StoryData> = async (id) => storyWithId(id)) {
  const { platform } = setupServices();
  navigator.setPages(AppPages.pages);
  void navigator.offAllNamed('/home-screen');
  const shown: Shown[] = [];
  const fetched: number[] = [];
  const helper = new NotificationHelper({
    localNotificationHelper: {
      showNotification: async (notification) => {
        shown.push(notification);
      },
    },
    navigator,
    storyApi: () => ({
      getStoryDataById: (id) => {
        fetched.push(id);
        return fetchStory(id);
      },
    }),
  });
  return { helper, shown, fetched, crashReports: platform.crashReports };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

const story = (storyId?: string): Record<string, string> =>
  storyId === undefined
    ? { type: 'story_generated' }
    : { type: 'story_generated', story_id: storyId };

describe('push message data', () => {
  it.each<[string, number | null, number | null, Record<string, string>]>([
    ['"42"', 42, 42, story('42')],
    ['"0042"', 42, 42, story('0042')],
    ['" 42"', 0, null, story(' 42')],
    ['"42 "', 0, null, story('42 ')],
    ['"abc"', 0, null, story('abc')],
    ['"-1"', 0, null, story('-1')],
    ['"+42"', 0, null, story('+42')],
    ['"4.2"', 0, null, story('4.2')],
    ['"0x2A"', 0, null, story('0x2A')],
    ['an empty id', 0, null, story('')],
    ['an id past exact integers', 0, null, story('9007199254740993')],
    ['no "story_id"', 0, null, story()],
    ['an unknown type', null, null, { type: 'story_deleted', story_id: '42' }],
    ['no type', null, null, { story_id: '42' }],
  ])('%s: a notice with id %p, a tap opening story %p', async (_case, shownId, openedId, data) => {
    const { helper, shown, fetched } = setup();
    await helper.onForegroundNotificationReceive({
      data,
      notification: { title: 'Your story is ready!', body: 'Read it now.' },
    });
    expect(shown).toEqual(
      shownId === null
        ? []
        : [
            {
              id: shownId,
              title: 'Your story is ready!',
              body: 'Read it now.',
              payload: JSON.stringify(data),
            },
          ],
    );

    const tapped = helper.onNotificationClick(data);
    await flush();
    const route = navigator.currentRoute?.settings;
    if (openedId === null) {
      expect(fetched).toEqual([]);
      expect(route?.name).toBe('/home-screen');
    } else {
      expect(fetched).toEqual([openedId]);
      expect(route?.name).toBe('/story-view-screen');
      expect(route?.arguments).toEqual(storyWithId(openedId));
      navigator.back();
    }
    await expect(tapped).resolves.toBeUndefined();
  });

  it('shows a message without a notification part with neither title nor body', async () => {
    const { helper, shown } = setup();
    await helper.onForegroundNotificationReceive({ data: story('7') });
    expect(shown).toEqual([
      {
        id: 7,
        title: undefined,
        body: undefined,
        payload: '{"type":"story_generated","story_id":"7"}',
      },
    ]);
  });

  it('reports a story that cannot be fetched and opens nothing', async () => {
    const failure = new Error('Request failed with status code 404');
    const { helper, crashReports } = setup(() => Promise.reject(failure));
    await expect(helper.onNotificationClick(story('42'))).resolves.toBeUndefined();
    expect(navigator.currentRoute?.settings.name).toBe('/home-screen');
    expect(crashReports.reports.map((report) => report.error)).toEqual([failure]);
  });
});
