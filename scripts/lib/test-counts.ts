import { existsSync, readFileSync } from 'node:fs';

export interface Counts {
  passed: number;
  failed: number;
  /** Tests that did not run: skipped, pending or todo. */
  skipped: number;
}

export interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numRuntimeErrorTestSuites: number;
  testResults?: {
    name: string;
    status: string;
    /** Why the file failed outside its tests (a hook, a crash), with the tests' messages. */
    message: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

/** A JSON report a runner wrote, or undefined when it wrote none (it failed before the end). */
export function readReport<Report>(file: string): Report | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Report) : undefined;
}

export function jestCounts(report: JestReport | undefined): Counts {
  if (report === undefined) return { passed: 0, failed: 1, skipped: 0 };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/** Counts from the summary node's test runner prints at the end of its output. */
export function nodeTestCounts(output: string, exitCode: number): Counts {
  const read = (label: string) => {
    // "ℹ pass 3" on a terminal, "# pass 3" (TAP) elsewhere.
    const match = new RegExp(`^(?:ℹ|#) ${label} (\\d+)$`, 'm').exec(output);
    return match ? Number(match[1]) : 0;
  };
  // A cancelled test (its parent or hook failed, or time ran out) did not pass either.
  const failed = read('fail') + read('cancelled');
  return {
    passed: read('pass'),
    failed: failed === 0 && exitCode !== 0 ? 1 : failed,
    skipped: read('skipped') + read('todo'),
  };
}

export function playwrightCounts(report: PlaywrightReport | undefined, exitCode: number): Counts {
  if (report === undefined) return { passed: 0, failed: exitCode === 0 ? 0 : 1, skipped: 0 };
  const { stats } = report;
  return {
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected,
    skipped: stats.skipped,
  };
}

export function describeCounts({ passed, failed, skipped }: Counts): string {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

export function sumCounts(all: Counts[]): Counts {
  return all.reduce(
    (sum, counts) => ({
      passed: sum.passed + counts.passed,
      failed: sum.failed + counts.failed,
      skipped: sum.skipped + counts.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

const DIGEST_LINES = 4;

/** The first lines of a runner's message, without terminal colours, for a summary. */
function firstLines(message: string): string {
  return message
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, DIGEST_LINES)
    .join(' | ');
}

/**
 * One line for each failed test of a Jest report, with the start of its message, and one for each
 * file that failed with no failed test (a hook or the file itself), so the end of a long log says
 * what broke.
 */
export function jestFailures(report: JestReport | undefined, root: string): string[] {
  const failures: string[] = [];
  for (const file of report?.testResults ?? []) {
    if (file.status !== 'failed') continue;
    const name = file.name.startsWith(root) ? file.name.slice(root.length + 1) : file.name;
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    if (failed.length === 0) {
      failures.push(`${name}: ${firstLines(file.message)}`);
    }
    // Tests that failed alike (a shared hook, say) take one line.
    const byMessage = new Map<string, string[]>();
    for (const test of failed) {
      const message = firstLines(test.failureMessages[0] ?? '');
      byMessage.set(message, [...(byMessage.get(message) ?? []), test.fullName]);
    }
    for (const [message, tests] of byMessage) {
      const which = tests.length === 1 ? tests[0] : `${tests.length} tests, the first ${tests[0]}`;
      failures.push(`${name} › ${which}: ${message}`);
    }
  }
  return failures;
}

/** The failed tests that node's test runner names in its TAP output. */
export function nodeTestFailures(output: string): string[] {
  return [...output.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((match) => match[1] ?? '');
}
