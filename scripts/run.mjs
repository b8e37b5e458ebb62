// Entry of `npm start` and `npm test`: installs the locked packages on a fresh clone, then runs
// the TypeScript script named on the command line with tsx.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [script, ...args] = process.argv.slice(2);

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing the locked packages (npm ci)...');
  const install = spawnSync('npm', ['ci'], {
    cwd: root,
    stdio: 'inherit',
    // The SQLite binding compiles from source when no prebuilt one can be fetched.
    env: { JOBS: 'max', ...process.env },
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const run = spawnSync(tsx, [join(root, 'scripts', `${script}.ts`), ...args], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
