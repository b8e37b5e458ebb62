// Entry of `npm start` and `npm test`: installs the locked packages on a fresh clone, then runs
// the TypeScript script named on the command line in this same process, so that the signals npm
// passes on (SIGINT, SIGTERM) reach the script's own handlers. The package scripts `exec` node for
// the same reason: otherwise the shell npm runs them with takes the signal and dies alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const script = process.argv[2];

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

// tsx is among the packages just installed.
const { register } = await import('tsx/esm/api');
register();
await import(pathToFileURL(join(root, 'scripts', `${script}.ts`)).href);
