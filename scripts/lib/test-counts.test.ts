import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type Counts,
  describeCounts,
  jestCounts,
  nodeTestCounts,
  playwrightCounts,
  sumCounts,
} from './test-counts';

const tapSummary = (fields: Record<string, number>, marker = '#') =>
  ['ok 1 - something', ...Object.entries(fields).map(([k, v]) => `${marker} ${k} ${v}`)].join('\n');

describe('counting a suite', () => {
  const cases: [name: string, counts: () => Counts, expected: Counts][] = [
    [
      'jest: pending and todo tests are skipped ones',
      () =>
        jestCounts({
          numPassedTests: 40,
          numFailedTests: 1,
          numPendingTests: 2,
          numTodoTests: 1,
          numRuntimeErrorTestSuites: 1,
        }),
      { passed: 40, failed: 2, skipped: 3 },
    ],
    [
      'jest without a report failed',
      () => jestCounts(undefined),
      { passed: 0, failed: 1, skipped: 0 },
    ],
    [
      "node's test runner in TAP form: skipped and todo tests are skipped ones",
      () =>
        nodeTestCounts(
          tapSummary({ tests: 9, pass: 5, fail: 1, cancelled: 1, skipped: 1, todo: 1 }),
          1,
        ),
      { passed: 5, failed: 2, skipped: 2 },
    ],
    [
      "node's test runner on a terminal",
      () => nodeTestCounts(tapSummary({ pass: 3, fail: 0, skipped: 2, todo: 0 }, 'ℹ'), 0),
      { passed: 3, failed: 0, skipped: 2 },
    ],
    [
      "node's test runner that failed without a summary",
      () => nodeTestCounts('SyntaxError: Unexpected token', 1),
      { passed: 0, failed: 1, skipped: 0 },
    ],
    [
      'playwright: skipped journeys, flaky ones passed',
      () => playwrightCounts({ stats: { expected: 6, unexpected: 1, flaky: 1, skipped: 2 } }, 1),
      { passed: 7, failed: 1, skipped: 2 },
    ],
    [
      'playwright without a report failed when it exited so',
      () => playwrightCounts(undefined, 1),
      { passed: 0, failed: 1, skipped: 0 },
    ],
  ];
  for (const [name, counts, expected] of cases) {
    test(name, () => {
      assert.deepEqual(counts(), expected);
    });
  }
});

test('the summary line sums every suite and names the skipped ones', () => {
  const total = sumCounts([
    { passed: 40, failed: 0, skipped: 1 },
    { passed: 5, failed: 1, skipped: 0 },
    { passed: 7, failed: 0, skipped: 2 },
  ]);
  assert.equal(`Tests: ${describeCounts(total)}`, 'Tests: 52 passed, 1 failed, 3 skipped');
});
