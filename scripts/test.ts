import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { runStep, type StepResult } from './lib/run-step';
import { repoRoot } from './lib/web-export';

// Every check of the project: static checks first (in parallel), then the test suites in turn.
// The last line sums the tests of all suites, for people and for CI.

const resultsDir = join(repoRoot, '.data', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
rmSync(join(repoRoot, 'e2e', 'test-results'), { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });
const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);
const app = join(repoRoot, 'app');

interface Counts {
  passed: number;
  failed: number;
}

function jestCounts(): Counts {
  const file = join(resultsDir, 'jest.json');
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
}

function nodeTestCounts(result: StepResult): Counts {
  const read = (label: string) => {
    // Node's test runner prints "ℹ pass 3" on a terminal and "# pass 3" (TAP) elsewhere.
    const match = new RegExp(`^(?:ℹ|#) ${label} (\\d+)$`, 'm').exec(result.output);
    return match ? Number(match[1]) : 0;
  };
  const failed = read('fail');
  return { passed: read('pass'), failed: failed === 0 && result.code !== 0 ? 1 : failed };
}

function playwrightCounts(result: StepResult): Counts {
  const file = join(repoRoot, 'e2e', 'test-results', 'report.json');
  if (!existsSync(file)) return { passed: 0, failed: result.code === 0 ? 0 : 1 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

async function main(): Promise<void> {
  const checks = await Promise.all([
    runStep('prettier', bin('prettier'), ['--check', '.'], { cwd: repoRoot, quiet: true }),
    runStep('eslint app', bin('eslint'), ['.', '--max-warnings', '0'], { cwd: app, quiet: true }),
    runStep('eslint node workspaces', bin('eslint'), ['.', '--max-warnings', '0'], {
      cwd: repoRoot,
      quiet: true,
    }),
    // The app once as a whole, then as each platform's bundler resolves it.
    ...['app', 'app/tsconfig.web.json', 'app/tsconfig.native.json', 'server', 'e2e', 'scripts'].map(
      (project) =>
        runStep(`tsc ${project}`, bin('tsc'), ['--noEmit', '-p', project], {
          cwd: repoRoot,
          quiet: true,
        }),
    ),
  ]);
  for (const check of checks) console.log(`${check.code === 0 ? 'ok  ' : 'FAIL'} ${check.name}`);

  const jest = await runStep(
    'jest',
    bin('jest'),
    ['--ci', '--json', `--outputFile=${join(resultsDir, 'jest.json')}`],
    { cwd: app },
  );
  const server = await runStep('server tests', 'npm', ['test', '-w', 'server'], {
    cwd: repoRoot,
  });
  const e2e = await runStep('browser journeys', bin('playwright'), ['test'], {
    cwd: join(repoRoot, 'e2e'),
  });

  const suites: [StepResult, Counts][] = [
    [jest, jestCounts()],
    [server, nodeTestCounts(server)],
    [e2e, playwrightCounts(e2e)],
  ];
  let passed = 0;
  let failed = 0;
  console.log('');
  for (const check of checks) {
    if (check.code !== 0) console.log(`FAIL ${check.name}`);
  }
  for (const [step, counts] of suites) {
    passed += counts.passed;
    failed += counts.failed;
    console.log(
      `${step.code === 0 ? 'ok  ' : 'FAIL'} ${step.name}: ${counts.passed} passed, ${counts.failed} failed`,
    );
  }
  const checksFailed = checks.filter((check) => check.code !== 0).length;
  const suitesFailed = suites.filter(([step]) => step.code !== 0).length;
  console.log(`Tests: ${passed} passed, ${failed} failed`);
  process.exit(checksFailed + suitesFailed > 0 || failed > 0 ? 1 : 0);
}

void main();
