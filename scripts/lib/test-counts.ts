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
