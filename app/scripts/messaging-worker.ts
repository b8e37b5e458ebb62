import { join } from 'node:path';

import { build } from 'esbuild';

import type { FirebaseOptions } from '../src/logic/config/settings';

const appDir = join(__dirname, '..');

/** Where Expo serves and exports it from: the root of the site, the address the SDK registers. */
export const messagingWorkerFile = join(appDir, 'public', 'firebase-messaging-sw.js');

/**
 * The Firebase messaging worker as one classic script with the SDK inside it (a worker loaded from
 * a CDN would fail offline) and the project's options written in.
 */
export async function bundleMessagingWorker(firebase: FirebaseOptions): Promise<string> {
  const result = await build({
    entryPoints: [
      join(appDir, 'src', 'platform', 'messaging', 'service-worker', 'firebase-messaging-sw.ts'),
    ],
    tsconfig: join(appDir, 'src', 'platform', 'messaging', 'service-worker', 'tsconfig.json'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    define: { FIREBASE_OPTIONS: JSON.stringify(firebase) },
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no messaging worker');
  return output.text;
}
