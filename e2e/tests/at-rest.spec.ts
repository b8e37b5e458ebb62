import { expect, test, type Page } from '@playwright/test';

import { createGoogleUser } from '../../scripts/lib/auth-emulator';
import { allPicturesDrawn, appUrl, authEmulatorHost, screenshot } from '../support/app';
import { keepGoogleSession } from '../support/google-session';

/** How long the home screen is watched once it has settled: real time, not a fake clock. */
const restMs = 30_000;

/** One timer or animation-frame callback that fired while the screen was at rest. */
interface FiredCallback {
  readonly kind: string;
  readonly delayMs: number;
  readonly createdAt: string;
  readonly times: number;
}

interface RestWatch {
  since: number | undefined;
  fired: Map<string, FiredCallback>;
}

/**
 * Wraps the page's timer and animation-frame functions before any of its scripts run, so that
 * every callback that fires while the watch is on is counted with the stack that created it.
 */
async function watchCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: RestWatch = { since: undefined, fired: new Map() };
    (window as unknown as { restWatch: RestWatch }).restWatch = watch;
    const creationStack = () =>
      (new Error().stack ?? '').split('\n').slice(3).join('\n').trim() || '(no stack)';
    const noteFired = (kind: string, delayMs: number, createdAt: string) => {
      if (watch.since === undefined) return;
      const key = `${kind} ${delayMs}\n${createdAt}`;
      const seen = watch.fired.get(key);
      watch.fired.set(key, { kind, delayMs, createdAt, times: (seen?.times ?? 0) + 1 });
    };
    type Timer = (handler: TimerHandler, delay?: number, ...args: unknown[]) => number;
    const timers = window as unknown as Record<'setTimeout' | 'setInterval', Timer>;
    const wrapTimer = (kind: 'setTimeout' | 'setInterval') => {
      const original = timers[kind];
      timers[kind] = (handler, delay, ...args) => {
        const createdAt = creationStack();
        const delayMs = Number(delay ?? 0);
        const callback =
          typeof handler === 'function'
            ? (...callArgs: unknown[]) => {
                noteFired(kind, delayMs, createdAt);
                return (handler as (...values: unknown[]) => unknown)(...callArgs);
              }
            : handler;
        return original(callback, delay, ...args);
      };
    };
    wrapTimer('setTimeout');
    wrapTimer('setInterval');
    const requestFrame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const createdAt = creationStack();
      return requestFrame((time) => {
        noteFired('requestAnimationFrame', 0, createdAt);
        callback(time);
      });
    };
  });
}

function startRestWatch(page: Page): Promise<void> {
  return page.evaluate(() => {
    const watch = (window as unknown as { restWatch: RestWatch }).restWatch;
    watch.fired.clear();
    watch.since = performance.now();
  });
}

function firedCallbacks(page: Page): Promise<FiredCallback[]> {
  return page.evaluate(() => [
    ...(window as unknown as { restWatch: RestWatch }).restWatch.fired.values(),
  ]);
}

function describeCallbacks(fired: readonly FiredCallback[]): string {
  return fired
    .map(({ kind, delayMs, times, createdAt }) => `${kind}(${delayMs} ms) ×${times}\n${createdAt}`)
    .join('\n\n');
}

/** A callback the journey lets fire at rest because it is not ours, with why it fires. */
interface ToleratedCallback {
  readonly kind: string;
  readonly delayMs: number;
  /** A frame of its creation stack; method names outlive the bundler's minifying. */
  readonly madeIn: string;
  readonly reason: string;
}

// The identity SDK treats a phone's user agent as one whose `storage` events may be lost, and
// checks its one localStorage key once a second until such an event arrives.
const identitySdkStorageCheck: ToleratedCallback = {
  kind: 'setInterval',
  delayMs: 1_000,
  madeIn: '._addListener ',
  reason: "the identity SDK's check of its session key on phone browsers",
};

const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Mobile Safari/537.36';

const browsers: readonly {
  name: string;
  userAgent?: string;
  tolerated: readonly ToleratedCallback[];
}[] = [
  { name: 'a desktop-class browser', tolerated: [] },
  { name: "a phone's browser", userAgent: androidChrome, tolerated: [identitySdkStorageCheck] },
];

async function settledHome(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Generate Story', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
  await expect.poll(() => allPicturesDrawn(page)).toBe(true);
  await page.waitForLoadState('networkidle');
}

function googleUser(handle: string) {
  return createGoogleUser(authEmulatorHost(), {
    sub: handle,
    email: `${handle}@example.com`,
    name: handle,
  });
}

test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

for (const { name, userAgent, tolerated } of browsers) {
  test.describe(`in ${name}`, () => {
    test.use(userAgent ? { userAgent } : {});

    test('the home screen at rest sends no request and fires no timer for 30 s', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      const handle = `at-rest-${userAgent ? 'phone' : 'desktop'}`;
      await keepGoogleSession(page, await googleUser(handle), `${handle}@example.com`);
      await watchCallbacks(page);
      await page.goto(appUrl());
      await settledHome(page);
      // The screen's entrance animations and start-up work end within a few seconds.
      await page.waitForTimeout(3_000);
      await screenshot(page, testInfo, 'home-at-rest');

      const requests: string[] = [];
      // The context also hears the requests of the page's workers.
      context.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
      await startRestWatch(page);
      await page.waitForTimeout(restMs);
      const fired = await firedCallbacks(page);
      const toleranceOf = (callback: FiredCallback) =>
        tolerated.find(
          (known) =>
            known.kind === callback.kind &&
            known.delayMs === callback.delayMs &&
            callback.createdAt.includes(known.madeIn),
        );
      await testInfo.attach('fired-at-rest', {
        body:
          fired
            .map((callback) => {
              const tolerance = toleranceOf(callback);
              const described = describeCallbacks([callback]);
              return tolerance ? `${described}\n(not ours: ${tolerance.reason})` : described;
            })
            .join('\n\n') || 'none',
        contentType: 'text/plain',
      });

      expect(requests, requests.join('\n')).toEqual([]);
      const ours = fired.filter((callback) => !toleranceOf(callback));
      expect(ours, describeCallbacks(ours)).toEqual([]);
    });
  });
}
