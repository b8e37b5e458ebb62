// Global setup and teardown of the loopback projects. Every loopback file starts its own story
// service; those that need the service's own stories copy a data folder prepared here once, so
// that no file generates and narrates them again while the others run.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** The stories per category the loopback files ask for; each gets its own folder. */
const SEEDED_STORY_COUNTS = [1, 3];

const launcher = (repoRoot) => `
const { prepareSeededData } = await import(${JSON.stringify(join(repoRoot, 'scripts', 'lib', 'seeded-data.ts'))});
const [dir, ...counts] = process.argv.slice(1);
await Promise.all(counts.map((count) => prepareSeededData(dir + '/' + count, Number(count))));
`;

function prepare(repoRoot, dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        launcher(repoRoot),
        dir,
        ...SEEDED_STORY_COUNTS.map(String),
      ],
      { cwd: repoRoot, stdio: ['ignore', 'inherit', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`Preparing the seeded stories failed (${code ?? 'signal'}):\n${errors}`),
          ),
    );
  });
}

async function setup(globalConfig, projectConfig) {
  // Both loopback projects name this setup; the first run of it serves both.
  if (process.env.LOOPBACK_SEEDS_DIR !== undefined) return;
  const dir = mkdtempSync(join(tmpdir(), 'lumabel-seeds-'));
  await prepare(join(projectConfig.rootDir, '..'), dir);
  // Test workers start after the global setup and inherit this.
  process.env.LOOPBACK_SEEDS_DIR = dir;
}

function teardown() {
  const dir = process.env.LOOPBACK_SEEDS_DIR;
  if (dir === undefined) return;
  rmSync(dir, { recursive: true, force: true });
  delete process.env.LOOPBACK_SEEDS_DIR;
}

module.exports = { setup, teardown };
