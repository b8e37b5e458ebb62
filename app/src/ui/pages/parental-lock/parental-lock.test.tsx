/*
 * Drives the parental lock through the rendered app: typing on the keypad, asking permission for
 * an action, problem lists that are partly or wholly unusable, and the account area behind the
 * lock. Every test goes through start, which sets up the services and routes, opens the home
 * screen and renders the app. From there open and guarded do their work inside act and wait for
 * settle before the expectations look at the screen. The data manager is replaced on each start,
 * so the permission flag does not carry over between tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import type { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { ParentalLockHelper } from '@/logic/utils/helpers/parental-lock-helper';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import {
  addDataManager,
  answerLock,
  fixedProblems,
  installRoutes,
  settle,
  shownProblem,
  tapButton,
  testProblems,
  TestApp,
  typeOnKeypad,
} from '@/test-support/parental-lock-harness';
import { setupServices } from '@/test-support/setup-services';

import type { MathProblemsSource } from './math-problems';

// Haptic feedback resolves at once, as a test run has no device to vibrate.
jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

let dataManager: DataManagerHelper;

async function start(source?: MathProblemsSource): Promise<void> {
  const { services } = setupServices();
  dataManager = addDataManager(services);
  installRoutes(source);
  // The home screen comes first, so it is what going back from the lock returns to.
  void navigator.toNamed('/home-screen');
  await render(<TestApp />);
  await settle();
}

async function open(work: () => unknown): Promise<void> {
  await act(async () => {
    // The result is not awaited: a permission request that brings up the lock completes only after
    // the lock is answered or left, so waiting here would block the test.
    work();
  });
  await settle();
}

/** Asks for permission for an action that records its runs; resolves when the helper completes. */
async function guarded(): Promise<{ runs: jest.Mock; done: Promise<void> }> {
  const runs = jest.fn();
  // TypeScript cannot see that the callback assigns this before it is read, hence the initial
  // value; by the time open returns, it holds the helper's promise.
  let done: Promise<void> = Promise.resolve();
  await open(() => {
    done = ParentalLockHelper.checkAndExecute(runs);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // itself wait for it, and the caller could never answer the lock in between.
  return { runs, done };
}

/**
 * A question mark in the label stands for nothing typed.
 */
const answerBox = (shown: string) => screen.getByLabelText(`Answer: ${shown}`);

// Hooks at the top level run before those inside a describe block, so start already works with
// fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the keypad', () => {
  beforeEach(async () => {
    await start();
    await open(() => void navigator.toNamed('/parental-lock-page'));
  });

  // The cases follow the arithmetic of setResult. 0 then 7 gives 0 * 10 + 7 = 7, so no leading
  // zero stays. A tenth digit would make 1234567895, above the nine-digit limit, and is ignored;
  // after a delete, 12345678 * 10 + 0 fits again. Deleting a single digit gives noResult rather
  // than 0, which is why the box shows a question mark.
  it.each([
    { taps: '1, 2 then delete', keys: ['1', '2', 'Delete'], shown: '1' },
    { taps: '1, delete', keys: ['1', 'Delete'], shown: '?' },
    { taps: 'delete with nothing typed', keys: ['Delete'], shown: '?' },
    { taps: '0 first', keys: ['0'], shown: '0' },
    { taps: '0 then 7', keys: ['0', '7'], shown: '7' },
    { taps: 'a tenth digit', keys: [...'1234567895'], shown: '123456789' },
    {
      taps: 'a digit after deleting the ninth',
      keys: [...'123456789', 'Delete', '0'],
      shown: '123456780',
    },
  ])('$taps shows $shown', async ({ keys, shown }) => {
    for (const key of keys) await tapButton(key);
    expect(answerBox(shown)).toBeOnTheScreen();
  });

  it('keeps Submit disabled while nothing is typed', async () => {
    // An empty box is not the same as a typed 0, and only the former blocks submitting.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await typeOnKeypad('4');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await tapButton('Delete');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('shows the next problem in list order after a wrong answer, wrapping, with an empty box', async () => {
    // The first problem is drawn at random, so the expected order is counted from whichever one is
    // shown. With three problems and a start at index 1, the steps expect 2, 0 and 1; a full round
    // therefore always crosses the end of the list.
    const first = testProblems.indexOf(shownProblem());
    for (let step = 1; step <= testProblems.length; step += 1) {
      await answerLock(false);
      const expected = testProblems[(first + step) % testProblems.length];
      expect(screen.getByText(`${expected?.problem} =`)).toBeOnTheScreen();
      expect(answerBox('?')).toBeOnTheScreen();
    }
    expect(screen.getByText('Parents Only')).toBeOnTheScreen();
    expect(dataManager.parentalAccessGranted).toBe(false);
  });
});

describe('checkAndExecute', () => {
  beforeEach(() => start());

  it('runs the action after a right answer, the lock popped, and uses the permission up', async () => {
    const { runs, done } = await guarded();
    expect(screen.getByText('Parents Only')).toBeOnTheScreen();
    expect(runs).not.toHaveBeenCalled();
    await answerLock();
    await done;
    expect(runs).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen /home-screen')).toBeOnTheScreen();
    // The solved lock has left no entry in the history.
    expect(RouteNameObserver.routeNameHistory).toEqual(['/home-screen']);
    expect(dataManager.parentalAccessGranted).toBe(false);

    // The first request has used the permission up, so a second one must bring the lock back.
    const second = await guarded();
    expect(screen.getByText('Parents Only')).toBeOnTheScreen();
    expect(second.runs).not.toHaveBeenCalled();
  });

  it('runs nothing and warns for 2 s when the user goes back', async () => {
    const { runs, done } = await guarded();
    // A wrong try comes first, so the test also shows that a failed answer grants nothing.
    await answerLock(false);
    await tapButton('Back');
    await done;
    expect(runs).not.toHaveBeenCalled();
    expect(screen.getByText('Parental permission required')).toBeOnTheScreen();
    expect(snackbarQueue.current).toMatchObject({ compact: true, duration: 2000 });
    expect(screen.getByText('screen /home-screen')).toBeOnTheScreen();
  });
});

describe('a problem list with bad entries', () => {
  it('asks only the valid problems', async () => {
    // Only 7 + 8 survives decoding. The others are not an object, an empty text, an answer given
    // as text and a negative answer that the keypad cannot type.
    await start(
      fixedProblems([
        'not an object',
        { problem: '', answer: 3 },
        { problem: '7 + 8', answer: 15 },
        { problem: '2 + 2', answer: '4' },
        { problem: '3 − 5', answer: -2 },
      ]),
    );
    await open(() => void navigator.toNamed('/parental-lock-page'));
    // The answer 1 is wrong, so each round moves on to the next problem; with a single valid one,
    // (0 + 1) % 1 is 0 and it comes back. A bad entry that got through would appear by the second
    // round.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect(screen.getByText('7 + 8 =')).toBeOnTheScreen();
      await typeOnKeypad('1');
      await tapButton('Submit');
    }
  });

  // Loading fails in each case, the first three in the decoder and the last in the source itself,
  // so isLoaded stays false and the lock has nothing to ask.
  it.each([
    ['no valid problem', fixedProblems([{ problem: 'x' }, 7])],
    ['an empty list', fixedProblems([])],
    ['no list', fixedProblems({ problem: '1 + 1', answer: 2 })],
    ['an unreadable asset', () => Promise.reject(new SyntaxError('Unexpected token'))],
  ])('keeps the progress indicator with %s, and back still works', async (_, source) => {
    await start(source);
    const { runs, done } = await guarded();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The query variant returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await tapButton('Back');
    await done;
    expect(runs).not.toHaveBeenCalled();
    expect(screen.getByText('screen /home-screen')).toBeOnTheScreen();
  });
});

describe('the account screen', () => {
  beforeEach(() => start());

  // Asking for the account screen brings up the lock first, and the right answer puts the account
  // screen in its place.
  async function unlockAccount(): Promise<void> {
    await open(() => void navigator.toNamed('/account-screen'));
    expect(screen.getByText('Parents Only')).toBeOnTheScreen();
    await answerLock();
    expect(screen.getByText('screen /account-screen')).toBeOnTheScreen();
  }

  it('opens behind the lock, which it replaces; back returns to the screen before the lock', async () => {
    await unlockAccount();
    // The lock must not remain between the two, or going back would land on it.
    expect(RouteNameObserver.routeNameHistory).toEqual(['/home-screen', '/account-screen']);
    // The system back: the stand-in account screen has no app bar.
    await open(() => void navigator.maybeBack());
    expect(screen.getByText('screen /home-screen')).toBeOnTheScreen();
    // Leaving the account area ends the permission, so the next visit is locked again.
    expect(dataManager.parentalAccessGranted).toBe(false);

    await open(() => void navigator.toNamed('/account-screen'));
    expect(screen.getByText('Parents Only')).toBeOnTheScreen();
  });

  it('ends on the screen the user came from when the lock is left unsolved', async () => {
    await open(() => void navigator.toNamed('/account-screen'));
    await tapButton('Back');
    expect(screen.getByText('screen /home-screen')).toBeOnTheScreen();
    expect(RouteNameObserver.routeNameHistory).toEqual(['/home-screen']);
  });

  it('lets every action inside the account area run without asking again', async () => {
    await unlockAccount();
    await open(() => void navigator.toNamed('/hidden-stories-screen'));
    // Two runs are needed: a permission used up by the first action would be noticed only at the
    // second. No answer is typed in either, so done can complete only if the lock stays away.
    for (let action = 0; action < 2; action += 1) {
      const { runs, done } = await guarded();
      await done;
      expect(runs).toHaveBeenCalledTimes(1);
      expect(screen.getByText('screen /hidden-stories-screen')).toBeOnTheScreen();
    }
    expect(dataManager.parentalAccessGranted).toBe(true);
  });
});
