import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';

import { captureOutput } from './process-group';

test('hands on each line of both streams once, whole, however the child writes it', async () => {
  // Pieces of lines with pauses between them, so that they arrive in separate chunks.
  const script = `
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    (async () => {
      process.stdout.write('{"msg":"split');
      await pause();
      process.stdout.write(' across chunks"}\\nsecond\\n');
      await pause();
      process.stderr.write('on stderr\\n');
      await pause();
      process.stdout.write('last, without a newline');
    })();
  `;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const output = captureOutput(child, (line) => lines.push(line));
  await once(child, 'close');

  assert.deepEqual(lines, [
    '{"msg":"split across chunks"}',
    'second',
    'on stderr',
    'last, without a newline',
  ]);
  assert.match(output(), /on stderr/);
});
