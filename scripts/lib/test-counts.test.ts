import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type Counts,
  describeCounts,
  jestCounts,
  jestFailures,
  type JestReport,
  nodeTestCounts,
  nodeTestFailures,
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

describe('naming what failed', () => {
  test('jest: failed tests with the start of their message, alike ones together, and files failed outside tests', () => {
    const report: JestReport = {
      numPassedTests: 1,
      numFailedTests: 1,
      numPendingTests: 0,
      numTodoTests: 0,
      numRuntimeErrorTestSuites: 0,
      testResults: [
        {
          name: '/repo/app/src/a.test.ts',
          status: 'failed',
          message: 'whole file text',
          assertionResults: [
            { fullName: 'a passes', status: 'passed', failureMessages: [] },
            {
              fullName: 'a lists › the page',
              status: 'failed',
              failureMessages: [
                '\u001b[31mError: expect(received)\u001b[39m\n\n  Expected: 3\n  Received: 2\n  at one\n  at two',
              ],
            },
          ],
        },
        {
          name: '/repo/app/src/d.test.ts',
          status: 'failed',
          message: 'whole file text',
          assertionResults: ['first', 'second', 'third'].map((test) => ({
            fullName: `d ${test}`,
            status: 'failed',
            failureMessages: ['Exceeded timeout of 180000 ms for a hook.\n  at beforeAll'],
          })),
        },
        {
          name: '/repo/app/src/b.test.ts',
          status: 'failed',
          message: '  ● Test suite failed to run\n\n    Exceeded timeout of 180000 ms for a hook.',
          assertionResults: [],
        },
        { name: '/repo/app/src/c.test.ts', status: 'passed', message: '', assertionResults: [] },
      ],
    };
    assert.deepEqual(jestFailures(report, '/repo/app'), [
      'src/a.test.ts › a lists › the page: Error: expect(received) | Expected: 3 | Received: 2 | at one',
      'src/d.test.ts › 3 tests, the first d first: Exceeded timeout of 180000 ms for a hook. | at beforeAll',
      'src/b.test.ts: ● Test suite failed to run | Exceeded timeout of 180000 ms for a hook.',
    ]);
    assert.deepEqual(jestFailures(undefined, '/repo/app'), []);
  });

  test("node's test runner: the failed tests and the suites around them, in TAP form", () => {
    const output = [
      '# Subtest: pages',
      '    not ok 1 - page 100 answers',
      '    ok 2 - page 1 answers',
      'not ok 1 - pages',
      'ok 2 - stop',
      '# fail 1',
    ].join('\n');
    assert.deepEqual(nodeTestFailures(output), ['page 100 answers', 'pages']);
  });
});
