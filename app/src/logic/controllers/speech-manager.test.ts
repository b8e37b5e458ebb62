/*
 * Runs `SpeechManager` through a table of dictation scripts on a fake clock. Each case chooses an
 * engine, which `setup` wraps in a `LimitedSpeechRecognizer` and hands to a registered manager.
 * The script then presses record or stop and makes the fake engine hear, speak or fail. The shared
 * runner compares the listening flag, the dictated texts and, where a case lists them, the engine
 * calls and log lines. A separate test covers the manager that `instance` builds by itself.
 */
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { LimitedSpeechRecognizer } from '@/platform/speech-recognition/limited-speech-recognizer';
import {
  FakeSpeechEngine,
  type FakeSpeechEngineOptions,
} from '@/platform/speech-recognition/speech-recognition.fake';
import type { SpeechRecognitionEngine } from '@/platform/speech-recognition/speech-recognition.types';
import { createSpeechRecognitionEngine as createBrowserEngine } from '@/platform/speech-recognition/speech-recognition.web';
import { setupServices } from '@/test-support/setup-services';

import { SpeechManager } from './speech-manager';

/**
 * Each entry becomes the level, a space and the message, which is why the expected lines below
 * begin with `debug `.
 */
function recordingLogger(lines: string[]): LoggerHelper {
  return new LoggerHelper({ log: (level, message) => lines.push(`${level} ${String(message)}`) });
}

/** A fresh app with a manager over `engine`, registered the way `SpeechManager.instance` does. */
function setup(engine: SpeechRecognitionEngine) {
  // Both arrays are returned while still being filled: later log calls and results push into the
  // same objects, so a test can read them once its script has run.
  const lines: string[] = [];
  const dictated: string[] = [];
  setupServices({ loggerHelper: recordingLogger(lines) });
  registry.put(
    SpeechManager,
    new SpeechManager({
      loggerHelper: recordingLogger(lines),
      recognizer: new LimitedSpeechRecognizer(engine),
    }),
    { permanent: true },
  );
  // The manager has to be registered before this read, because `instance` would otherwise build
  // one around the shared recognizer instead of `engine`.
  const manager = SpeechManager.instance;
  manager.resultCallback = (words) => dictated.push(words);
  return { manager, lines, dictated };
}

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock, so it uses up none of the pause or run limits.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Lets `ms` pass, checking that the run still listens until its last millisecond. */
async function listensFor(manager: SpeechManager, ms: number): Promise<void> {
  // Split one millisecond before the end to pin the limit exactly: for 5,000 ms the run must still
  // listen at 4,999. That it has ended at 5,000 is checked by the case's `listening: false`.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(manager.isListening).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The manager is registered as permanent, so without this reset `instance` would hand the next
  // test the old one.
  registry.reset();
  jest.useRealTimers();
});

interface Case {
  readonly name: string;
  /**
   * Options, or nothing, build a `FakeSpeechEngine` that the script can steer. A function supplies
   * another engine, and the script then receives `undefined` in its place.
   */
  readonly engine?: FakeSpeechEngineOptions | (() => SpeechRecognitionEngine);
  /** Whether the first preparation has finished when the script starts (it has unless false). */
  readonly prepared?: boolean;
  /** What the user and the recognizer do. */
  readonly script: (manager: SpeechManager, engine: FakeSpeechEngine | undefined) => Promise<void>;
  readonly listening: boolean;
  /**
   * Every call of the result callback in order, so a text delivered twice must be listed twice.
   */
  readonly dictated: readonly string[];
  /**
   * Compared as a whole list when given: an extra, missing or reordered call fails the case.
   */
  readonly engineCalls?: readonly string[];
  /** Debug lines the run must have written, in this order (among others). */
  readonly lines?: readonly string[];
}

const cases: Case[] = [
  {
    name: 'record before the first preparation has finished does nothing',
    prepared: false,
    script: async (manager) => {
      // The preparation begun at registration has not reported back yet, so `isInitialized` is
      // still false and the press is dropped. It is not remembered either: after `settle` the
      // engine has seen `initialize` but no `start`.
      manager.startListening();
      await settle();
      expect(manager.isInitialized).toBe(true);
    },
    listening: false,
    dictated: [],
    engineCalls: ['initialize'],
  },
  {
    name: 'partial results grow and the last call carries the final text',
    script: async (manager, engine) => {
      manager.startListening();
      await settle();
      engine?.hear('A dragon');
      engine?.hear('who loved');
      engine?.hear('tea.');
      // Stopping delivers the full text once more as the final result, so three heard pieces give
      // four callback calls. The final result comes after the `done` status, when `isListening` is
      // already false.
      manager.stopListening();
      await settle();
    },
    listening: false,
    dictated: [
      'A dragon',
      'A dragon who loved',
      'A dragon who loved tea.',
      'A dragon who loved tea.',
    ],
    engineCalls: ['initialize', 'start', 'stop'],
    lines: [
      'debug Received listener status: listening, listening: true',
      'debug Result listener final: false, words: A dragon',
      'debug Result listener final: false, words: A dragon who loved',
      'debug Result listener final: false, words: A dragon who loved tea.',
      'debug Received listener status: done, listening: false',
      'debug Result listener final: true, words: A dragon who loved tea.',
    ],
  },
  {
    name: '5 s of silence end the run without any user action',
    script: async (manager, engine) => {
      manager.startListening();
      await settle();
      engine?.hear('Once upon a time');
      // The silence is counted from the words just heard. When it reaches 5,000 ms the run ends
      // and repeats the text as its final result, hence two equal entries.
      await listensFor(manager, 5_000);
    },
    listening: false,
    dictated: ['Once upon a time', 'Once upon a time'],
  },
  {
    name: 'no run lasts longer than 30 s, however long the user speaks',
    script: async (manager, engine) => {
      manager.startListening();
      await settle();
      engine?.hear('Once');
      // Speaking once a second keeps the 5 s silence limit from ending the run. The loop covers 29
      // s, and the last 1,000 ms below bring the total to exactly 30 s. `speak` adds no words, so
      // the text stays `Once`.
      for (let second = 1; second < 30; second++) {
        await jest.advanceTimersByTimeAsync(1_000);
        engine?.speak();
      }
      await listensFor(manager, 1_000);
    },
    listening: false,
    dictated: ['Once', 'Once'],
  },
  {
    name: 'an error during a run is only logged; the run ends through its status',
    script: async (manager, engine) => {
      manager.startListening();
      await settle();
      // The error arrives while the recognizer still reports that it is listening; the `done`
      // status that follows is what clears the manager's flag. With nothing heard, no final text
      // is dictated.
      engine?.fail('network');
    },
    listening: false,
    dictated: [],
    lines: [
      'debug Received error status: network: fake network, listening: true',
      'debug Received listener status: done, listening: false',
    ],
  },
  {
    name: 'record after a refused permission prepares again; only the next press listens',
    engine: { available: false },
    script: async (manager, engine) => {
      // Changing the engine's flag is not enough: the recognizer has to be initialized again
      // before it counts as available. The first press does that, and the second one starts the
      // run.
      if (engine) engine.available = true;
      manager.startListening();
      await settle();
      expect(manager.isListening).toBe(false);
      manager.startListening();
      await settle();
    },
    listening: true,
    dictated: [],
    engineCalls: ['initialize', 'initialize', 'start'],
  },
  {
    name: 'record after a failed preparation prepares again and does not listen',
    engine: { initializeFailure: new Error('no recognizer') },
    // A failed preparation still sets `isInitialized`, so this press gets past the guard and tries
    // again. That gives one failure line from registration and one from the press.
    script: async (manager) => {
      manager.startListening();
      await settle();
    },
    listening: false,
    dictated: [],
    engineCalls: ['initialize', 'initialize'],
    lines: [
      'debug Speech recognition failed: Error: no recognizer',
      'debug Speech recognition failed: Error: no recognizer',
    ],
  },
  {
    name: 'a browser without speech recognition keeps the button idle',
    engine: createBrowserEngine,
    script: async (manager) => {
      manager.startListening();
      await settle();
      manager.startListening();
      await settle();
    },
    listening: false,
    dictated: [],
  },
];

it.each(cases)('$name', async (testCase) => {
  const engine =
    typeof testCase.engine === 'function' ? undefined : new FakeSpeechEngine(testCase.engine);
  const { manager, lines, dictated } = setup(
    typeof testCase.engine === 'function' ? testCase.engine() : (engine as FakeSpeechEngine),
  );
  // A case that leaves `prepared` out counts as prepared, since only an explicit false skips this
  // wait.
  if (testCase.prepared !== false) {
    await settle();
    expect(manager.isInitialized).toBe(true);
  }

  await testCase.script(SpeechManager.instance, engine);

  expect(SpeechManager.instance.isListening).toBe(testCase.listening);
  expect(dictated).toEqual(testCase.dictated);
  if (testCase.engineCalls) expect(engine?.calls).toEqual(testCase.engineCalls);
  if (testCase.lines) {
    // Other log lines are ignored, but each repeat of an expected line is kept, so a line logged
    // more often than listed fails the comparison.
    const shown = lines.filter((line) => testCase.lines?.includes(line));
    expect(shown).toEqual(testCase.lines);
  }
});

it('is made once and kept for the whole app run', async () => {
  const lines: string[] = [];
  setupServices({ loggerHelper: recordingLogger(lines) });
  // No manager was registered here, so this read builds one with the default recognizer and
  // registers it, which also starts its preparation.
  const manager = SpeechManager.instance;
  await settle();

  expect(SpeechManager.instance).toBe(manager);
  // A permanent entry refuses a plain `delete`.
  expect(registry.delete(SpeechManager)).toBe(false);
  // Jest has no phone recognizer: preparing it fails softly, as on a phone without one.
  expect(lines).toContainEqual(expect.stringMatching(/^debug Speech recognition failed: /));
  // The flag says that the first attempt is over, not that a recognizer is available.
  expect(manager.isInitialized).toBe(true);
});
