import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { checkNativeConfig } from './lib/native-config-check';
import { runStep, type StepResult } from './lib/run-step';
import {
  type Counts,
  describeCounts,
  jestCounts,
  jestFailures,
  type JestReport,
  nodeTestCounts,
  nodeTestFailures,
  playwrightCounts,
  type PlaywrightReport,
  readReport,
  sumCounts,
} from './lib/test-counts';
import { repoRoot } from './lib/web-export';

// Every check of the project: static checks first (in parallel), then the test suites in turn.
// The last line sums the tests of all suites, for people and for CI.

const resultsDir = join(repoRoot, '.data', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
rmSync(join(repoRoot, 'e2e', 'test-results'), { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });
const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);
const app = join(repoRoot, 'app');
const MAX_FAILURES_LISTED = 30;
const MAX_FAILURE_LENGTH = 400;

async function main(): Promise<void> {
  const checks = await Promise.all([
    runStep('prettier', bin('prettier'), ['--check', '.'], { cwd: repoRoot, quiet: true }),
    runStep('eslint app', bin('eslint'), ['.', '--max-warnings', '0'], { cwd: app, quiet: true }),
    runStep('eslint node workspaces', bin('eslint'), ['.', '--max-warnings', '0'], {
      cwd: repoRoot,
      quiet: true,
    }),
    // The app once as a whole, then as each platform's bundler resolves it, and its messaging
    // worker in a worker's scope.
    ...[
      'app',
      'app/tsconfig.web.json',
      'app/tsconfig.native.json',
      'app/src/platform/messaging/service-worker',
      'server',
      'e2e',
      'scripts',
    ].map((project) =>
      runStep(`tsc ${project}`, bin('tsc'), ['--noEmit', '-p', project], {
        cwd: repoRoot,
        quiet: true,
      }),
    ),
    checkNativeConfig('android'),
    checkNativeConfig('ios'),
  ]);
  for (const check of checks) console.log(`${check.code === 0 ? 'ok  ' : 'FAIL'} ${check.name}`);

  const jestRun = (name: string, report: string, args: string[]) => {
    const reportArgs = ['--ci', '--json', `--outputFile=${join(resultsDir, report)}`];
    return runStep(name, bin('jest'), [...reportArgs, ...args], { cwd: app });
  };
  const jestApp = await jestRun('jest app', 'jest-app.json', ['--selectProjects', 'app']);
  // Each loopback file starts its own Auth emulator and story service, which generates stories on
  // several threads: with a worker per core they starve each other and time out.
  const jestLoopback = await jestRun('jest loopback', 'jest-loopback.json', [
    '--selectProjects',
    'loopback',
    'loopback-views',
    `--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 2))}`,
  ]);
  const server = await runStep('server tests', 'npm', ['test', '-w', 'server'], {
    cwd: repoRoot,
  });
  // The stack's own start-and-stop check (start.loopback.test.ts) takes a minute: run it by hand.
  const scriptTests = readdirSync(join(repoRoot, 'scripts', 'lib'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('scripts', 'lib', name));
  const scripts = await runStep(
    'script tests',
    process.execPath,
    ['--import', 'tsx', '--test', ...scriptTests],
    { cwd: repoRoot },
  );
  const e2e = await runStep('browser journeys', bin('playwright'), ['test'], {
    cwd: join(repoRoot, 'e2e'),
  });

  const jestAppReport = readReport<JestReport>(join(resultsDir, 'jest-app.json'));
  const jestLoopbackReport = readReport<JestReport>(join(resultsDir, 'jest-loopback.json'));
  const suites: [StepResult, Counts][] = [
    [jestApp, jestCounts(jestAppReport)],
    [jestLoopback, jestCounts(jestLoopbackReport)],
    [server, nodeTestCounts(server.output, server.code)],
    [scripts, nodeTestCounts(scripts.output, scripts.code)],
    [
      e2e,
      playwrightCounts(
        readReport<PlaywrightReport>(join(repoRoot, 'e2e', 'test-results', 'report.json')),
        e2e.code,
      ),
    ],
  ];
  console.log('');
  for (const check of checks) {
    if (check.code !== 0) console.log(`FAIL ${check.name}`);
  }
  for (const [step, counts] of suites) {
    console.log(`${step.code === 0 ? 'ok  ' : 'FAIL'} ${step.name}: ${describeCounts(counts)}`);
  }
  // A long run's log is read from its end: name what failed there, not only far above.
  const failures = [
    ...jestFailures(jestAppReport, app),
    ...jestFailures(jestLoopbackReport, app),
    ...nodeTestFailures(server.output).map((name) => `server › ${name}`),
    ...nodeTestFailures(scripts.output).map((name) => `scripts › ${name}`),
  ];
  if (failures.length > 0) {
    console.log('');
    console.log('Failed:');
    for (const failure of failures.slice(0, MAX_FAILURES_LISTED)) {
      console.log(`  ${failure.slice(0, MAX_FAILURE_LENGTH)}`);
    }
    if (failures.length > MAX_FAILURES_LISTED) {
      console.log(`  and ${failures.length - MAX_FAILURES_LISTED} more`);
    }
  }
  const total = sumCounts(suites.map(([, counts]) => counts));
  const checksFailed = checks.filter((check) => check.code !== 0).length;
  const suitesFailed = suites.filter(([step]) => step.code !== 0).length;
  console.log(`Tests: ${describeCounts(total)}`);
  process.exit(checksFailed + suitesFailed > 0 || total.failed > 0 ? 1 : 0);
}

void main();
