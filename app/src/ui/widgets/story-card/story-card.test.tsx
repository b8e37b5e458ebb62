import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction, spy } from 'mobx';
import { Profiler } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import type { PageRoute } from '@/logic/navigation/route';
import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import { registry } from '@/logic/services/registry/service-registry';
import { Polling } from '@/logic/utils/api-helpers/polling';
import { TextHelper } from '@/logic/utils/helpers/text-helper';
import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { screenSize } from '@/ui/screen-size/screen-size';
import { setupServices } from '@/test-support/setup-services';
import { storyRecord } from '@/test-support/story-records';

import { StoryCard } from './story-card';

const timedOutText =
  'Story generation taking longer than expected, you will be notified when the story is ready';

/** A story of the user's own that is still being generated, unless `overrides` say otherwise. */
function story(overrides: Record<string, unknown> = {}): StoryData {
  return storyRecord({
    id: 345,
    user: 12,
    title: 'The Moon Fox',
    category: 'space',
    generated_audio: null,
    generated_story: null,
    source: 'app',
    is_processed: false,
    ...overrides,
  });
}

/** The backend as the poller sees it: the story stays unprocessed; every fetch is counted. */
class UnfinishedStoryApi extends StoryApi {
  fetches = 0;

  override async getStoryDataById(id: number): Promise<StoryData> {
    this.fetches += 1;
    return story({ id });
  }
}

let storyApi: UnfinishedStoryApi;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function drawCard(data: StoryData, buttons = { favorite: true, hide: false }) {
  await render(
    <StoryCard
      storyData={data}
      showFavoriteButton={buttons.favorite}
      showHideButton={buttons.hide}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appLifecycle.emit('resumed');
  screenSize.resize({ width: 360, height: 800 });
  const { services } = setupServices();
  storyApi = new UnfinishedStoryApi(
    new ApiClient({
      authHelper: services.authHelper,
      performanceHelper: services.performanceHelper,
    }),
  );
  services.storyApi = storyApi;
  navigator.setPages([{ name: '/story-view-screen', page: () => null, transition: 'fadeIn' }]);
});

afterEach(() => {
  registry.reset();
  navigator.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openedStory(): unknown {
  const route = navigator.currentRoute as PageRoute | undefined;
  return route?.settings.name === '/story-view-screen' ? route.settings.arguments : undefined;
}

describe('StoryCard while its story is generated', () => {
  it('shows clouds and the title, then the time-out message after 60 s; a tap still opens it', async () => {
    const unfinished = story();
    await drawCard(unfinished);
    expect(screen.getByLabelText('Generating story: The Moon Fox')).toBeOnTheScreen();
    expect(screen.getByText('Generating Story')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add to favorites')).toBeNull();

    await advance(59_000);
    expect(screen.queryByText(timedOutText)).toBeNull();
    await advance(1_000);
    expect(screen.getByText(timedOutText)).toBeOnTheScreen();
    expect(screen.getByText('The Moon Fox')).toBeOnTheScreen();
    expect(screen.queryByText('Generating Story')).toBeNull();
    expect(screen.queryByLabelText('Add to favorites')).toBeNull();

    fireEvent.press(screen.getByLabelText('Taking longer than expected: The Moon Fox'));
    expect(openedStory()).toBe(unfinished);
  });

  it('shows the failure message when the poll fails otherwise', async () => {
    jest.spyOn(Polling.prototype, 'start').mockRejectedValue(new Error('backend gone'));
    await drawCard(story());
    await advance(0);
    expect(screen.getByText('Some error occurred')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Generation failed: The Moon Fox'));
    expect(openedStory()).toBeInstanceOf(StoryData);
  });
});

describe('StoryCard redraws', () => {
  it('redraws only the heart of the story whose favourite flag changed', async () => {
    const first = story({ id: 1, title: 'First Light', is_processed: true });
    const second = story({ id: 2, title: 'Second Wind', is_processed: true });
    const commits = { first: 0, second: 0 };
    await render(
      <View>
        <Profiler id="first" onRender={() => (commits.first += 1)}>
          <StoryCard storyData={first} showFavoriteButton showHideButton />
        </Profiler>
        <Profiler id="second" onRender={() => (commits.second += 1)}>
          <StoryCard storyData={second} showFavoriteButton showHideButton />
        </Profiler>
      </View>,
    );
    await advance(1_000);
    commits.first = 0;
    commits.second = 0;

    const redrawn: string[] = [];
    const stopSpying = spy((event) => {
      if (event.type === 'reaction') redrawn.push(event.name);
    });
    await act(async () => {
      runInAction(() => {
        first.isFavorite = true;
      });
    });
    stopSpying();

    // Only the observer of the one heart reacted; the card bodies and the hide toggles did not.
    expect(redrawn).toEqual(['observerStoryToggle']);
    expect(commits.first).toBeGreaterThan(0);
    expect(commits.second).toBe(0);
    expect(screen.getAllByLabelText('Remove from favorites')).toHaveLength(1);
    expect(screen.getAllByLabelText('Add to favorites')).toHaveLength(1);
  });
});

/** The sum of one side pair's paddings of a flattened style. */
function padding(style: TextStyle, axis: 'horizontal' | 'vertical'): number {
  const [start, end] = axis === 'horizontal' ? ['Left', 'Right'] : ['Top', 'Bottom'];
  const side = (name: string): number => {
    const value =
      style[`padding${name}` as keyof TextStyle] ??
      style[`padding${axis === 'horizontal' ? 'Horizontal' : 'Vertical'}`] ??
      style.padding ??
      0;
    return typeof value === 'number' ? value : 0;
  };
  return side(start) + side(end);
}

const cardWidth = 328;
const longTitles = [
  ['300 characters', 'Once upon a time a very long title '.repeat(9).slice(0, 300)],
  ['emoji', '🦊🌙✨🚀🐉🌈🦄🍄🌟🐢'.repeat(12)],
  ['right-to-left text', 'الثعلب الصغير الذي سافر إلى القمر وعاد بقصة جميلة '.repeat(5)],
  ['one long word', 'Supercalifragilistic'.repeat(12)],
] as const;

describe.each([
  { state: 'generating', processed: false },
  { state: 'ready', processed: true },
])('a $state card with a long title', ({ processed }) => {
  it.each(longTitles)('keeps a title of %s inside the card', async (_kind, title) => {
    await render(
      <View style={{ width: cardWidth }}>
        <StoryCard
          storyData={story({ title, is_processed: processed })}
          showFavoriteButton
          showHideButton
        />
      </View>,
    );
    const titleText = screen.getByText(title);
    // Walk out from the title to the card: the text that limits the lines, then every box.
    let clamped = titleText;
    while (clamped.props.numberOfLines === undefined && clamped.parent !== null) {
      clamped = clamped.parent;
    }
    const lines: unknown = clamped.props.numberOfLines;
    expect(typeof lines).toBe('number');
    expect(clamped.props.ellipsizeMode).toBe('tail');

    let horizontal = 0;
    let vertical = 0;
    let card = clamped;
    let cardHeight: unknown;
    for (let node: typeof clamped | null = clamped; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
      horizontal += padding(style, 'horizontal');
      vertical += padding(style, 'vertical');
      card = node;
      cardHeight = style.height;
      if (typeof cardHeight === 'number') break;
    }
    expect(typeof cardHeight).toBe('number');
    expect(card).not.toBe(clamped);

    const titleStyle = StyleSheet.flatten(titleText.props.style as TextStyle);
    const box = TextHelper.textSize(title, titleStyle, {
      maxWidth: cardWidth - horizontal,
      maxLines: lines as number,
    });
    // The ready card keeps its top row for the toggles: 36 of touch area, its edge and padding.
    const toggleRow = processed ? 38 + screenSize.scaled(24) : 0;
    expect(box.height + vertical + toggleRow).toBeLessThanOrEqual(cardHeight as number);
  });
});
