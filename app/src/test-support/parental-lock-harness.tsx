import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import type { RouteEntry } from '@/logic/navigation/route-entry';
import { RouteHost } from '@/logic/navigation/route-host';
import type { AppServices } from '@/logic/services/app-services';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { AppPages } from '@/routes/app-pages';
import type { NamedRoute } from '@/routes/route-names';
import type { MathProblem, MathProblemsSource } from '@/ui/pages/parental-lock/math-problems';
import { ParentalLock } from '@/ui/pages/parental-lock/parental-lock';
import { ParentalLockBindings } from '@/ui/pages/parental-lock/parental-lock-bindings';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

/** A fixed list, so that a test knows every answer. */
export const testProblems: readonly MathProblem[] = [
  { problem: '12 + 30', answer: 42 },
  { problem: '9 × 3', answer: 27 },
  { problem: '50 − 9', answer: 41 },
];

export const fixedProblems =
  (list: unknown = testProblems): MathProblemsSource =>
  async () =>
    list;

/** A screen that only says which route it is. */
function namedScreen(name: NamedRoute): ComponentType {
  return function NamedScreen() {
    return <Text>{`screen ${name}`}</Text>;
  };
}

/**
 * The app's route table, with its bindings and middleware, where each screen only names itself
 * (unless given in `pages`) and the lock screen is the real one over `source`.
 */
export function installRoutes(
  source: MathProblemsSource = fixedProblems(),
  pages: Partial<Record<NamedRoute, ComponentType>> = {},
): void {
  const entries = AppPages.pages.map((entry): RouteEntry =>
    entry.name === '/parental-lock-page'
      ? { ...entry, page: ParentalLock, binding: new ParentalLockBindings(source) }
      : { ...entry, page: pages[entry.name] ?? namedScreen(entry.name) },
  );
  navigator.setPages(entries);
  navigator.addObserver(new RouteNameObserver());
}

/** The data manager, for a container that start-up has not finished (no backend client). */
export function addDataManager(services: AppServices): DataManagerHelper {
  services.dataManager = new DataManagerHelper({
    authHelper: services.authHelper,
    messagingHelper: services.messagingHelper,
    storyApi: { getAllCategories: async () => [] },
    loggerHelper: services.loggerHelper,
  });
  return services.dataManager;
}

/** What the app root draws: the pages, the dialogs over them and the notices. */
export function TestApp() {
  return (
    <>
      <RouteHost />
      <SnackbarHost />
    </>
  );
}

/** Jest's fake timers mark the functions they install with their clock. */
function usingFakeTimers(): boolean {
  return 'clock' in globalThis.setTimeout;
}

/**
 * Lets transitions and entrance animations finish: stepped on fake timers, waited for on real ones
 * (tests against real servers), where the dialogs' and pages' transitions take at most 300 ms.
 */
export async function settle(milliseconds = 1000): Promise<void> {
  if (usingFakeTimers()) {
    await act(() => jest.advanceTimersByTime(milliseconds));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
}

export async function tapButton(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Types `digits` on the lock's keypad. */
export async function typeOnKeypad(digits: string): Promise<void> {
  for (const digit of digits) await fireEvent.press(screen.getByRole('button', { name: digit }));
}

/** The problem the lock screen shows, found in `list`. */
export function shownProblem(list: readonly MathProblem[] = testProblems): MathProblem {
  const shown = list.find((candidate) => screen.queryByText(`${candidate.problem} =`) !== null);
  if (!shown) throw new Error('The lock screen shows none of the listed problems');
  return shown;
}

/** Solves the shown problem (or answers it wrongly) and submits. */
export async function answerLock(correct = true): Promise<void> {
  const { answer } = shownProblem();
  await typeOnKeypad(String(correct ? answer : answer + 1));
  await tapButton('Submit');
}
