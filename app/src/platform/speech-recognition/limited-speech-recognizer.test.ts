import {
  FakeSpeechEngine,
  recordingRecognizer,
  type FakeSpeechEngineOptions,
} from './speech-recognition.fake';
import type { EnforcedLimits, SpeechRecognitionEngine } from './speech-recognition.types';

const maxPauseDurationMs = 5_000;

async function setup(engine: SpeechRecognitionEngine) {
  const recorded = await recordingRecognizer(engine);
  const listen = async () => {
    recorded.listen();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { ...recorded, listen };
}

function fakeEngine(engineOptions: FakeSpeechEngineOptions = {}): FakeSpeechEngine {
  return new FakeSpeechEngine(engineOptions);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the run limits', () => {
  const platforms: [string, EnforcedLimits, boolean][] = [
    ['a platform that keeps no limit', { maxListenDuration: false, maxPauseDuration: false }, true],
    ['a platform that keeps both', { maxListenDuration: true, maxPauseDuration: true }, false],
  ];

  describe.each(platforms)('on %s', (_name, enforcedLimits, recognizerStops) => {
    it('ends a silent run 5 s after it started, with "done"', async () => {
      const engine = fakeEngine({ enforcedLimits });
      const { recognizer, statuses, listen } = await setup(engine);
      await listen();
      expect(recognizer.isListening).toBe(true);

      await jest.advanceTimersByTimeAsync(maxPauseDurationMs - 1);
      expect(recognizer.isListening).toBe(true);
      await jest.advanceTimersByTimeAsync(1);

      expect(recognizer.isListening).toBe(false);
      expect(statuses).toEqual(['listening', 'done']);
      expect(engine.calls.includes('stop')).toBe(recognizerStops);
    });

    it('measures the pause from the last words or sound heard', async () => {
      const engine = fakeEngine({ enforcedLimits });
      const { recognizer, listen } = await setup(engine);
      await listen();
      await jest.advanceTimersByTimeAsync(4_000);
      engine.hear('once upon');
      await jest.advanceTimersByTimeAsync(4_000);
      engine.speak();
      await jest.advanceTimersByTimeAsync(maxPauseDurationMs - 1);
      expect(recognizer.isListening).toBe(true);

      await jest.advanceTimersByTimeAsync(1);
      expect(recognizer.isListening).toBe(false);
    });

    it('ends a run of steady speech 30 s after it started', async () => {
      const engine = fakeEngine({ enforcedLimits });
      const { recognizer, results, listen } = await setup(engine);
      await listen();
      for (let second = 1; second < 30; second++) {
        await jest.advanceTimersByTimeAsync(1_000);
        engine.hear(`word${second}`);
      }
      await jest.advanceTimersByTimeAsync(999);
      expect(recognizer.isListening).toBe(true);

      await jest.advanceTimersByTimeAsync(1);
      expect(recognizer.isListening).toBe(false);
      expect(results.at(-1)).toEqual({
        recognizedWords: expect.stringMatching(/^word1 .* word29$/),
        finalResult: true,
      });
      expect(engine.calls.includes('stop')).toBe(recognizerStops);
    });
  });
});

describe('a run', () => {
  it('reports growing partial results and, at its end, the final text', async () => {
    const engine = fakeEngine();
    const { recognizer, statuses, results, listen } = await setup(engine);
    await listen();
    engine.hear('a dragon');
    engine.hear('who loved tea.');
    await recognizer.stop();
    await jest.advanceTimersByTimeAsync(0);

    expect(results).toEqual([
      { recognizedWords: 'a dragon', finalResult: false },
      { recognizedWords: 'a dragon who loved tea.', finalResult: false },
      { recognizedWords: 'a dragon who loved tea.', finalResult: true },
    ]);
    expect(statuses).toEqual(['listening', 'done']);
  });

  it('says "done" as soon as it is stopped, before the platform has ended it', async () => {
    const engine = fakeEngine();
    const { recognizer, statuses, listen } = await setup(engine);
    await listen();
    void recognizer.stop();

    expect(statuses).toEqual(['listening', 'done']);
    expect(engine.isRunning).toBe(true);
  });

  it('without words ends without a result', async () => {
    const engine = fakeEngine();
    const { recognizer, results, listen } = await setup(engine);
    await listen();
    await recognizer.stop();
    await jest.advanceTimersByTimeAsync(0);

    expect(results).toEqual([]);
  });

  it('starts only once while one is running', async () => {
    const engine = fakeEngine();
    const { listen } = await setup(engine);
    await listen();
    await listen();

    expect(engine.calls).toEqual(['initialize', 'start']);
  });

  it('ends with the error reported when the platform fails', async () => {
    const engine = fakeEngine();
    const { recognizer, statuses, errors, listen } = await setup(engine);
    await listen();
    engine.fail('network');

    expect(errors).toEqual(['network: fake network']);
    expect(statuses).toEqual(['listening', 'done']);
    expect(recognizer.isAvailable).toBe(true);
  });

  it.each(['not-allowed', 'service-not-allowed'])(
    'after the refusal "%s" needs the recognizer prepared again',
    async (code) => {
      const engine = fakeEngine();
      const { recognizer, listen } = await setup(engine);
      await listen();
      engine.fail(code);
      await listen();

      expect(recognizer.isAvailable).toBe(false);
      expect(engine.calls).toEqual(['initialize', 'start']);
    },
  );

  it('that the platform refuses to start is reported and ended', async () => {
    const engine = fakeEngine();
    jest.spyOn(engine, 'start').mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const { recognizer, statuses, errors, listen } = await setup(engine);
    await listen();

    expect(errors).toEqual(['start-refused: Error: busy']);
    expect(statuses).toEqual(['done']);
    await listen();
    expect(recognizer.isListening).toBe(true);
  });

  it('is not started where recognition is unavailable', async () => {
    const engine = fakeEngine({ available: false });
    const { recognizer, available, statuses, listen } = await setup(engine);
    await listen();

    expect(available).toBe(false);
    expect(recognizer.isListening).toBe(false);
    expect(statuses).toEqual([]);
    expect(engine.calls).toEqual(['initialize']);
  });
});
