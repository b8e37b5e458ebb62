import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { repoRoot } from '../../scripts/lib/web-export';

interface MathProblem {
  problem: string;
  answer: number;
}

const mathProblems = JSON.parse(
  readFileSync(join(repoRoot, 'app', 'assets', 'json', 'math_problems.json'), 'utf8'),
) as MathProblem[];

/** Answers the lock's problem on its keypad, reading the answer from the app's own list. */
export async function solveParentalLock(page: Page): Promise<void> {
  await expect(page.getByText('Parents Only')).toBeVisible();
  const shown = await page.getByText(/ =$/).first().textContent();
  const problem = mathProblems.find((entry) => `${entry.problem} =` === shown);
  if (!problem) throw new Error(`the lock shows a problem not in the list: ${shown}`);
  for (const digit of String(problem.answer)) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await page.getByText('Submit').click();
}

/** Gives the lock a wrong answer to its problem and waits for the next problem it asks instead. */
export async function answerParentalLockWrongly(page: Page): Promise<void> {
  await expect(page.getByText('Parents Only')).toBeVisible();
  const problemText = page.getByText(/ =$/).first();
  const shown = await problemText.textContent();
  const problem = mathProblems.find((entry) => `${entry.problem} =` === shown);
  if (!problem) throw new Error(`the lock shows a problem not in the list: ${shown}`);
  for (const digit of String(problem.answer + 1)) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await page.getByText('Submit').click();
  await expect(problemText).not.toHaveText(shown ?? '');
}

/**
 * Answers the lock's problem with the keyboard alone: the digits, a slip taken back with
 * Backspace, and Enter. A wrong answer waits for the next problem the lock asks instead.
 */
export async function answerParentalLockWithKeys(
  page: Page,
  { wrongly = false }: { wrongly?: boolean } = {},
): Promise<void> {
  await expect(page.getByText('Parents Only')).toBeVisible();
  const problemText = page.getByText(/ =$/).first();
  const shown = await problemText.textContent();
  const problem = mathProblems.find((entry) => `${entry.problem} =` === shown);
  if (!problem) throw new Error(`the lock shows a problem not in the list: ${shown}`);
  const answer = String(wrongly ? problem.answer + 1 : problem.answer);
  await page.keyboard.type(`${answer}7`);
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel(`Answer: ${answer}`)).toBeVisible();
  await page.keyboard.press('Enter');
  if (wrongly) await expect(problemText).not.toHaveText(shown ?? '');
}
