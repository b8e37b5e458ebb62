import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { Polling, TimeoutException } from '@/logic/utils/api-helpers/polling';
import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';

interface Outcome<T> {
  result?: T;
  error?: unknown;
  settled: boolean;
}

function follow<T>(promise: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { settled: false };
  promise.then(
    (result) => Object.assign(outcome, { result, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

/** A fetch that answers from a script of results, one per call, in call order. */
function scripted(results: (() => Promise<number>)[]) {
  let calls = 0;
  const fetch = () => {
    const next = results[Math.min(calls, results.length - 1)];
    calls += 1;
    if (!next) throw new Error('empty script');
    return next();
  };
  return { fetch, calls: () => calls };
}

const value = (n: number) => () => Promise.resolve(n);
const isDone = (n: number) => n >= 100;

describe('Polling', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    appLifecycle.emit('resumed');
  });

  afterEach(() => {
    jest.useRealTimers();
    appLifecycle.emit('resumed');
  });

  it('fetches one interval after the start and completes with the first done result', async () => {
    const script = scripted([value(1), value(2), value(100), value(200)]);
    const outcome = follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(4999);
    expect(script.calls()).toBe(0);
    await jest.advanceTimersByTimeAsync(10000);
    expect(script.calls()).toBe(2);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ result: 100, settled: true });

    await jest.advanceTimersByTimeAsync(60000);
    expect(script.calls()).toBe(3);
  });

  it('started in the background, fetches only once the app is in the foreground', async () => {
    appLifecycle.emit('paused');
    const script = scripted([value(1)]);
    follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(30000);
    expect(script.calls()).toBe(0);
    appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(10000);
    expect(script.calls()).toBe(2);
  });

  it('pauses in the background while the time limit keeps running', async () => {
    const script = scripted([value(1)]);
    const outcome = follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(20000);
    expect(script.calls()).toBe(4);
    appLifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(40000);
    expect(outcome.error).toBeInstanceOf(TimeoutException);
    expect(outcome.error).toMatchObject({ message: 'Timeout exceeded', duration: 60000 });
    await jest.advanceTimersByTimeAsync(10000);
    appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(30000);
    expect(script.calls()).toBe(4);
  });

  it.each(['inactive', 'hidden', 'paused'] as const)(
    'fetches again one interval after coming back from %s',
    async (state) => {
      const script = scripted([value(1)]);
      new Polling(script.fetch, isDone).start().catch(() => undefined);

      await jest.advanceTimersByTimeAsync(7000);
      appLifecycle.emit(state);
      await jest.advanceTimersByTimeAsync(10000);
      expect(script.calls()).toBe(1);
      appLifecycle.emit('resumed');
      await jest.advanceTimersByTimeAsync(4999);
      expect(script.calls()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(script.calls()).toBe(2);
    },
  );

  it('never completes once the app is detached', async () => {
    const script = scripted([value(1)]);
    const outcome = follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(5000);
    appLifecycle.emit('detached');
    await jest.advanceTimersByTimeAsync(120000);
    appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(120000);
    expect(script.calls()).toBe(1);
    expect(outcome.settled).toBe(false);
  });

  it('reports a failed fetch and keeps polling', async () => {
    const crashReports = new LocalCrashReports();
    FirebaseCrashlyticsHelper.guardZone(crashReports);
    const failure = new Error('network down');
    const script = scripted([() => Promise.reject(failure), value(100)]);
    const outcome = follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(5000);
    expect(crashReports.reports).toEqual([
      expect.objectContaining({ error: failure, fatal: false }),
    ]);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(outcome.result).toBe(100);
  });

  it('lets a slow fetch overlap the next tick; the first done result wins', async () => {
    const slow = () => new Promise<number>((resolve) => setTimeout(() => resolve(300), 8000));
    const script = scripted([slow, value(150), value(1)]);
    const outcome = follow(new Polling(script.fetch, isDone).start());

    await jest.advanceTimersByTimeAsync(10000);
    expect(script.calls()).toBe(2);
    expect(outcome.result).toBe(150);
    await jest.advanceTimersByTimeAsync(5000);
    expect(outcome.result).toBe(150);
  });

  it('stops both timers and may be stopped twice', async () => {
    const script = scripted([value(1)]);
    const polling = new Polling(script.fetch, isDone);
    const outcome = follow(polling.start());

    await jest.advanceTimersByTimeAsync(5000);
    polling.stop();
    polling.stop();
    await jest.advanceTimersByTimeAsync(120000);
    expect(script.calls()).toBe(1);
    expect(outcome.settled).toBe(false);
  });
});
