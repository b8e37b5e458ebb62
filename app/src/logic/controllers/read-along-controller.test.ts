import { reaction } from 'mobx';

import { AudioController } from '@/logic/controllers/audio-controller';
import { FakeAudioPlayer, fakeAudioPlayerFactory } from '@/platform/audio/audio-player.fake';

import {
  parseNarrationTimings,
  ReadAlongController,
  sentenceIndexAt,
  timingsAddressOf,
  type TimedSentence,
} from './read-along-controller';

const text = 'The owl woke up. "Who?" it asked.\n\nThe night was dark.';
const valid = {
  version: 1,
  duration_ms: 9000,
  sentences: [
    { start_ms: 0, from: 0, to: 16 },
    { start_ms: 2100, from: 17, to: 33 },
    { start_ms: 5400, from: 35, to: 54 },
  ],
};
const narrationUrl = 'http://127.0.0.1:8000/media/stories/7/narration-3f9c.mp3';

function withSentences(sentences: unknown[]) {
  return { ...valid, sentences };
}

describe('timingsAddressOf', () => {
  it.each([
    [narrationUrl, 'http://127.0.0.1:8000/media/stories/7/narration-3f9c.timings.json'],
    ['https://cdn.test/a/b.v2.mp3?x=1', 'https://cdn.test/a/b.v2.timings.json?x=1'],
    ['https://cdn.test/a/narration', 'https://cdn.test/a/narration.timings.json'],
  ])('puts the timings of %s at %s', (audio, timings) => {
    expect(timingsAddressOf(audio)).toBe(timings);
  });
});

describe('parseNarrationTimings', () => {
  it('reads a document that matches the text', () => {
    expect(parseNarrationTimings(valid, text)).toEqual({
      durationMs: 9000,
      sentences: [
        { startMs: 0, from: 0, to: 16 },
        { startMs: 2100, from: 17, to: 33 },
        { startMs: 5400, from: 35, to: 54 },
      ],
    });
  });

  it.each<[string, unknown, string]>([
    ['not an object', 'timings', text],
    ['a document of another version', { ...valid, version: 2 }, text],
    ['a document without its length', { ...valid, duration_ms: undefined }, text],
    ['no sentences', withSentences([]), text],
    ['a sentence without its start', withSentences([{ from: 0, to: 16 }]), text],
    ['a fractional offset', withSentences([{ start_ms: 0, from: 0.5, to: 16 }]), text],
    [
      'a sentence past the end of the text',
      withSentences([{ start_ms: 0, from: 0, to: 55 }]),
      text,
    ],
    ['an empty sentence', withSentences([{ start_ms: 0, from: 3, to: 3 }]), text],
    [
      'overlapping sentences',
      withSentences([
        { start_ms: 0, from: 0, to: 20 },
        { start_ms: 10, from: 17, to: 54 },
      ]),
      text,
    ],
    [
      'start times that do not ascend',
      withSentences([
        { start_ms: 0, from: 0, to: 16 },
        { start_ms: 5400, from: 17, to: 33 },
        { start_ms: 5400, from: 35, to: 54 },
      ]),
      text,
    ],
    ['a text that goes on past the sentences', valid, `${text} And then?`],
    ['a text with other words between the sentences', valid, text.replace('\n\n', 'xx')],
    ['a shorter text', valid, text.slice(0, 40)],
    ['a text with other words before them', valid, `Once. ${text}`],
  ])('refuses %s', (_, document, storyText) => {
    expect(() => parseNarrationTimings(document, storyText)).toThrow();
  });
});

describe('sentenceIndexAt', () => {
  const sentences: TimedSentence[] = [0, 2100, 5400, 8000].map((startMs) => ({
    startMs,
    from: 0,
    to: 1,
  }));

  it.each([
    [-5, -1],
    [0, 0],
    [2099, 0],
    [2100, 1],
    [5399, 1],
    [5400, 2],
    [7999, 2],
    [8000, 3],
    [999_999, 3],
  ])('at %i ms is sentence %i', (positionMs, index) => {
    expect(sentenceIndexAt(sentences, positionMs)).toBe(index);
  });

  it('finds each sentence of a long story', () => {
    const many = Array.from({ length: 1001 }, (_, index) => ({
      startMs: index * 10,
      from: 0,
      to: 1,
    }));
    for (const index of [0, 1, 499, 500, 999, 1000]) {
      expect(sentenceIndexAt(many, index * 10 + 5)).toBe(index);
    }
  });
});

describe('ReadAlongController', () => {
  async function readAlong(document: unknown | Error) {
    const player = new FakeAudioPlayer({ durationMs: 9000 });
    const audio = new AudioController(fakeAudioPlayerFactory(player));
    audio.onInit();
    await audio.loadAudioSource(narrationUrl);
    const logDebug = jest.fn();
    const fetched: string[] = [];
    const controller = new ReadAlongController({
      text,
      audioUrl: narrationUrl,
      audioController: audio,
      fetchJson: async (url) => {
        fetched.push(url);
        if (document instanceof Error) throw document;
        return document;
      },
      logDebug,
    });
    await controller.load();
    player.calls.length = 0;
    return { controller, audio, player, logDebug, fetched };
  }

  it.each<[string, unknown]>([
    ['missing', new Error('404')],
    ['malformed', { version: 1, sentences: 'many' }],
    ['not matching the text', withSentences([{ start_ms: 0, from: 0, to: 90 }])],
  ])('stays off with one debug line when the timings are %s', async (_, document) => {
    const { controller, logDebug } = await readAlong(document);
    expect(controller.isActive).toBe(false);
    expect(logDebug).toHaveBeenCalledTimes(1);
    expect(logDebug.mock.calls[0]?.[0]).toContain(narrationUrl);
  });

  it('follows the narration sentence by sentence, changing only when the sentence does', async () => {
    const { controller, audio, player, fetched } = await readAlong(valid);
    expect(fetched).toEqual([timingsAddressOf(narrationUrl)]);
    const seen: number[] = [];
    const stop = reaction(
      () => controller.currentIndex,
      (index) => seen.push(index),
    );
    expect(controller.currentIndex).toBe(-1);
    await audio.playAudio();
    await Promise.resolve();
    for (const position of [100, 900, 2000, 2100, 2500, 3000, 5400, 5500, 2200]) {
      player.advanceTo(position);
    }
    expect(seen).toEqual([0, 1, 2, 1]);
    expect([0, 1, 2].map((index) => controller.isHighlighted(index))).toEqual([false, true, false]);
    stop();
  });

  it.each<[string, 'stopped' | 'playing' | 'paused', string[], string]>([
    ['goes on playing from the tapped sentence', 'playing', ['seek 5400'], 'playing'],
    ['stays paused at the tapped sentence', 'paused', ['seek 5400'], 'paused'],
    ['starts a narration not started yet there', 'stopped', ['play', 'seek 5400'], 'playing'],
  ])('a tap on a sentence %s', async (_, state, calls, after) => {
    const { controller, audio, player } = await readAlong(valid);
    if (state !== 'stopped') await audio.playAudio();
    if (state === 'paused') await audio.pauseAudio();
    await new Promise(process.nextTick);
    player.calls.length = 0;
    await controller.seekToSentence(2);
    await new Promise(process.nextTick);
    expect(player.calls).toEqual(calls);
    expect([audio.playerState, audio.position]).toEqual([after, 5400]);
    expect(controller.currentIndex).toBe(2);
  });
});
