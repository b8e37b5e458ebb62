import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * Makes sure a child started with `detached: true` does not outlive this process, however this
 * process ends; `stopProcessGroup` undoes it.
 */
export function endWithThisProcess(child: ChildProcess): void {
  const pid = child.pid;
  if (pid === undefined) {
    return;
  }
  const end = (): void => signalGroup(pid, 'SIGTERM');
  process.once('exit', end);
  child.once('exit', () => process.removeListener('exit', end));
}

/** Ends a child started with `detached: true` and everything it started; resolves once it is gone. */
export async function stopProcessGroup(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
  graceMs = 10_000,
): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) {
    return;
  }
  const pid = child.pid;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(pid, signal);
  const timer = setTimeout(() => signalGroup(pid, 'SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
  // Grandchildren may outlive the leader by a moment.
  signalGroup(pid, 'SIGKILL');
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') {
      throw error;
    }
  }
}

/**
 * Waits until `probe` resolves true, the child exits, `timeoutMs` passes, or `signal` asks to stop
 * (then it throws the signal's reason).
 */
export async function waitUntilReady(
  what: string,
  child: ChildProcess,
  probe: () => Promise<boolean>,
  timeoutMs: number,
  output: () => string,
  signal?: AbortSignal,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    signal?.throwIfAborted();
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${what} exited before it was ready:\n${output()}`);
    }
    if (await probe()) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} was not ready within ${timeoutMs} ms:\n${output()}`);
}

/**
 * Keeps the last part of a child's output, for error messages, and hands each whole line of it to
 * `onLine` (a line split across chunks arrives once, whole).
 */
export function captureOutput(child: ChildProcess, onLine?: (line: string) => void): () => string {
  let text = '';
  for (const stream of [child.stdout, child.stderr]) {
    if (stream === null) {
      continue;
    }
    stream.on('data', (chunk: Buffer) => {
      text = (text + chunk.toString()).slice(-8000);
    });
    if (onLine !== undefined) {
      createInterface({ input: stream, crlfDelay: Infinity }).on('line', onLine);
    }
  }
  return () => text;
}
