import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { answers } from './http-probe.js';
import {
  captureOutput,
  endWithThisProcess,
  stopProcessGroup,
  waitUntilReady,
} from './process-group.js';
import { repoRoot } from './web-export.js';

export interface WebAppOptions {
  port: number;
  /** The app's EXPO_PUBLIC_* settings. */
  env: Record<string, string>;
  /** Receives each line the dev server prints. */
  onOutputLine?: (line: string) => void;
  /** Aborting it while the dev server starts stops it and rejects. */
  signal?: AbortSignal;
}

export interface WebApp {
  url: string;
  /** The dev server's exit code, should it end by itself. */
  exited: Promise<number>;
  /**
   * Requests the page and each script it loads, once: Metro builds the bundle on its first
   * request, so that a browser opened afterwards does not wait on a white page. Resolves false
   * when a bundle did not build (Metro prints why).
   */
  buildFirstBundle(signal?: AbortSignal): Promise<boolean>;
  stop(): Promise<void>;
}

/** Runs the app's web target under Expo's dev server (Metro) and waits until it answers. */
export async function startWebApp(opts: WebAppOptions): Promise<WebApp> {
  const url = `http://localhost:${opts.port}`;
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(opts.port), '--host', 'localhost'],
    {
      cwd: join(repoRoot, 'app'),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        // Its output goes through a pipe to be filtered; keep the colours for a terminal.
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        ...opts.env,
      },
    },
  );
  endWithThisProcess(child);
  const exited = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  const output = captureOutput(child, opts.onOutputLine);
  const stop = () => stopProcessGroup(child);
  try {
    await waitUntilReady('The web app', child, () => answers(url), 180_000, output, opts.signal);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, exited, buildFirstBundle: (signal) => buildFirstBundle(url, signal), stop };
}

async function buildFirstBundle(url: string, signal?: AbortSignal): Promise<boolean> {
  const page = await fetch(url, { headers: { accept: 'text/html' }, signal });
  const html = await page.text();
  // The page may write the & between the address's query fields as &amp;.
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    ([, source = '']) => new URL(source.replaceAll('&amp;', '&'), url),
  );
  if (sources.length === 0) {
    throw new Error(`The page at ${url} loads no script:\n${html}`);
  }
  let built = true;
  for (const source of sources) {
    const response = await fetch(source, { signal });
    await response.arrayBuffer();
    built &&= response.ok;
  }
  return built;
}
