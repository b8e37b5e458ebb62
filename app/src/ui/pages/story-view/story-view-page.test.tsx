import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';

import type { FetchJson } from '@/logic/controllers/read-along-controller';
import { navigator } from '@/logic/navigation/app-navigator';
import type { StoryData } from '@/logic/models/story-models';
import { FakeAudioPlayer } from '@/platform/audio/audio-player.fake';
import { setupServices } from '@/test-support/setup-services';
import { storyRecord } from '@/test-support/story-records';
import { drawStoryView } from '@/test-support/story-view-screen';

import type { StoryViewController } from './story-view-controller';

const sentenceGap = 3000;

/** Timings for `text` split at its full stops, one sentence every 3 s. */
function timingsOf(text: string) {
  const sentences: { start_ms: number; from: number; to: number }[] = [];
  const mark = /[^.!?]+[.!?]/gu;
  for (let match = mark.exec(text); match !== null; match = mark.exec(text)) {
    const lead = match[0].length - match[0].trimStart().length;
    const from = match.index + lead;
    sentences.push({ start_ms: sentences.length * sentenceGap, from, to: mark.lastIndex });
  }
  return { version: 1, duration_ms: sentences.length * sentenceGap + 1000, sentences };
}

interface Opened {
  controller: StoryViewController;
  player: FakeAudioPlayer;
}

async function openStory(story: StoryData, fetchJson: FetchJson): Promise<Opened> {
  const text = story.generatedStory ?? '';
  const player = new FakeAudioPlayer({ durationMs: timingsOf(text).duration_ms });
  const controller = await drawStoryView(story, () => player, { fetchJson });
  await waitFor(() => expect(controller.isAudioLoaded).toBe(true));
  // Screen readers reach the page once its entrance is over.
  await screen.findByRole('button', { name: 'More options' });
  return { controller, player };
}

async function openWithReadAlong(text: string): Promise<Opened> {
  const opened = await openStory(storyRecord({ generated_story: text }), async () =>
    timingsOf(text),
  );
  await waitFor(() => expect(opened.controller.readAlongController?.isActive).toBe(true));
  return opened;
}

/** The sentence spans: a span's press handler is made anew each time the span redraws. */
function sentenceHandlers(sentences: string[]): unknown[] {
  return sentences.map((sentence) => screen.getByText(sentence).props.onPress);
}

/** Which of `candidates` are drawn as the sentence being read. */
function highlighted(candidates: readonly string[]): string[] {
  return [...new Set(candidates)]
    .flatMap((candidate) => screen.queryAllByText(candidate))
    .filter((node) => node.props['aria-current'] === 'true')
    .map((node) => String(node.props.children));
}

beforeEach(() => setupServices());
afterEach(() => navigator.reset());

const text = 'The owl woke up. The night was dark. A star blinked. The owl smiled. It flew away.';
const sentences = [
  'The owl woke up.',
  'The night was dark.',
  'A star blinked.',
  'The owl smiled.',
  'It flew away.',
];

describe('StoryViewPage', () => {
  it('shows a ready story at once: title, text and player, without waiting for the narration', async () => {
    const story = storyRecord({ generated_story: text });
    // Timings that never come: the text is readable the whole time.
    await openStory(story, () => new Promise(() => undefined));
    expect(screen.getByRole('header', { name: story.title })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play narration' })).toBeOnTheScreen();
  });

  it('shows "No Story Found" for a story without text', async () => {
    await openStory(storyRecord({ generated_story: null }), async () => ({}));
    expect(screen.getByText('No Story Found')).toBeOnTheScreen();
  });

  it('keeps the text in one piece when the timings do not fit it', async () => {
    const { controller } = await openStory(storyRecord({ generated_story: text }), async () =>
      timingsOf(`${text} And more.`),
    );
    await act(() => controller.readAlongController?.load() ?? Promise.resolve());
    expect(controller.readAlongController?.isActive).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('highlights the spoken sentence, redrawing only it and the one before', async () => {
    const { player } = await openWithReadAlong(text);
    await fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
    await act(async () => {
      player.advanceTo(100);
    });
    expect(highlighted(sentences)).toEqual([sentences[0]]);
    const title = screen.getByRole('header', { name: 'The Owl and the Stars' }).props;
    const before = sentenceHandlers(sentences);

    await act(async () => {
      player.advanceTo(sentenceGap + 50);
    });
    expect(highlighted(sentences)).toEqual([sentences[1]]);
    const after = sentenceHandlers(sentences);
    expect(after.map((handler, index) => handler !== before[index])).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByText('00:03')).toBeOnTheScreen();

    // Reports within a sentence move the time only.
    await act(async () => {
      player.advanceTo(sentenceGap + 900);
    });
    expect(sentenceHandlers(sentences)).toEqual(after);
    expect(screen.getByRole('header', { name: 'The Owl and the Stars' }).props).toBe(title);
  });

  it('seeks the narration to a tapped sentence', async () => {
    const { player } = await openWithReadAlong(text);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
    });
    await act(async () => {
      await fireEvent.press(screen.getByText(sentences[4] ?? ''));
    });
    expect(player.calls.at(-1)).toBe(`seek ${4 * sentenceGap}`);
    expect(highlighted(sentences)).toEqual([sentences[4]]);
  });

  it('follows a long story with emoji and right-to-left passages to its end', async () => {
    const passages = [
      'The little fox 🦊 ran home.',
      'قال الثعلب مرحبا.',
      'Mira whispered שלום to the moon 🌙!',
      'Stars 👩‍👧‍👦 twinkled over the hill.',
    ];
    let long = '';
    while (long.length < 20_000) long += `${passages.join(' ')}\n\n`;
    long = long.trimEnd();
    const { player, controller } = await openWithReadAlong(long);
    const count = controller.readAlongController?.timings?.sentences.length ?? 0;
    expect(count).toBeGreaterThan(400);
    await fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
    for (const index of [0, 1, 2, 3, Math.floor(count / 2), count - 1]) {
      await act(async () => {
        player.advanceTo(index * sentenceGap + 10);
      });
      expect(highlighted(passages)).toEqual([passages[index % passages.length]]);
    }
  });

  it.each([
    ['a visible story', {}, ['Hide Story', 'Report']],
    ['a hidden story', { is_hidden: true }, ['UnHide Story', 'Report']],
    ['a reported story', { is_hidden: true, is_flagged: true }, ['UnHide Story']],
  ])('offers the actions that fit %s in its menu', async (_, fields, entries) => {
    await openStory(storyRecord(fields), async () => ({}));
    expect(screen.queryByRole('menuitem')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual(
      entries,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('takes the collapsed look once per crossing while the story scrolls', async () => {
    const { controller } = await openStory(
      storyRecord({ generated_story: text }),
      async () => ({}),
    );
    const looks: boolean[] = [];
    const stop = reaction(
      () => controller.isHeaderCollapsed,
      (collapsed) => looks.push(collapsed),
    );
    const scrollView = screen.getByLabelText('Story');
    const range = controller.expandedHeaderHeight - 56;
    for (const share of [0.2, 0.5, 0.85, 0.95, 1, 2, 0.95, 0.5, 0.92, 0.89, 0]) {
      await act(async () => {
        await fireEvent.scroll(scrollView, {
          nativeEvent: { contentOffset: { x: 0, y: share * range } },
        });
      });
    }
    expect(looks).toEqual([true, false, true, false]);
    stop();
  });
});
