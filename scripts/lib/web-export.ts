import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * What every production web build of the app is made with: the bundler drops the exports no module
 * imports (tree shaking needs the whole graph before it transforms, hence the second flag).
 */
export const webExportEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Builds the web export of the app (or of another Expo project) with the given EXPO_PUBLIC_*
 * settings baked in. The bundler's cache is cleared because it does not notice changed settings.
 */
export async function buildWebExport(
  outputDir: string,
  env: Record<string, string>,
  projectDir = join(repoRoot, 'app'),
): Promise<void> {
  const child = spawn(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...webExportEnv,
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('close', done));
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output}`);
}
