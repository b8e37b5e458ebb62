/*
 * Runs a small echo program in real worker threads and checks how a warm worker matches replies to
 * requests, when it stops by itself, and what happens to open requests when its thread dies.
 * Requests go through ask, which turns the callbacks of a request into a promise for a fixed
 * number of replies. The idle test runs on real time, with its waits written as fractions of the
 * idle time, so their proportions matter more than their lengths.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';

import { WarmWorker } from '../../src/generation/warm-worker.js';

// Answers a request with `times` replies after `delayMs`; asked to, it throws or exits.
const ECHO_SOURCE = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id, text, times, delayMs, crash, exitCode }) => {
  if (crash) {
    throw new Error('the echo broke');
  }
  if (exitCode !== undefined) {
    process.exit(exitCode);
  }
  setTimeout(() => {
    for (let i = 0; i < times; i++) {
      parentPort.postMessage({ id, text: text + ' ' + i });
    }
  }, delayMs);
});
`;

interface EchoReply {
  id: number;
  text: string;
}

/**
 * Resolves with the texts in order of arrival once `count` replies are in, or rejects on failure.
 * Both callbacks use `close`, which exists only after request has returned, so a callback run
 * synchronously inside request would throw.
 */
function ask(
  worker: WarmWorker<EchoReply>,
  message: Record<string, unknown>,
  count: number,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const heard: string[] = [];
    const close = worker.request(message, [], {
      receive: (reply) => {
        heard.push(reply.text);
        // Closing matters as much as resolving: a request left open would keep the worker from
        // going idle. With fewer than `count` replies the promise stays pending.
        if (heard.length === count) {
          close();
          resolve(heard);
        }
      },
      fail: (error) => {
        close();
        reject(error);
      },
    });
  });
}

describe('warm worker', () => {
  it('answers each request with its own replies, whatever the order they come back in', async () => {
    const worker = new WarmWorker<EchoReply>(ECHO_SOURCE, null, { name: 'Echo', idleMs: 5000 });
    // The slow request is sent first but waits 60 ms, so the fast replies overtake it; the id
    // echoed in a reply is what tells the two apart.
    const [slow, fast] = await Promise.all([
      ask(worker, { text: 'slow', times: 2, delayMs: 60 }, 2),
      ask(worker, { text: 'fast', times: 3, delayMs: 0 }, 3),
    ]);
    assert.deepEqual(slow, ['slow 0', 'slow 1']);
    assert.deepEqual(fast, ['fast 0', 'fast 1', 'fast 2']);
    assert.equal(worker.stopped, false);
  });

  it('stops only once no request has been open for its idle time', async () => {
    const idleMs = 400;
    // Never gets a request, so its idle time has to run from its creation; it is over long before
    // the 1200 ms request below is answered.
    const unused = new WarmWorker<EchoReply>(ECHO_SOURCE, null, { name: 'Echo', idleMs });
    const worker = new WarmWorker<EchoReply>(ECHO_SOURCE, null, { name: 'Echo', idleMs });
    // A request that takes longer than the idle time is not cut short.
    assert.deepEqual(await ask(worker, { text: 'long', times: 1, delayMs: 3 * idleMs }, 1), [
      'long 0',
    ]);
    assert.equal(unused.stopped, true);
    assert.equal(worker.stopped, false);
    await sleep(idleMs / 2);
    assert.deepEqual(await ask(worker, { text: 'again', times: 1, delayMs: 0 }, 1), ['again 0']);
    await sleep(idleMs / 4);
    assert.equal(worker.stopped, false, 'the second request started the idle time again');
    // Together with the 100 ms already waited, about 700 ms have gone by since the second answer,
    // well past the 400 ms idle time.
    await sleep(idleMs * 1.5);
    assert.equal(worker.stopped, true);
  });

  it('fails every open request of a worker that breaks or exits', async () => {
    for (const { ending, failure } of [
      { ending: { crash: true }, failure: /the echo broke/ },
      { ending: { exitCode: 3 }, failure: /Echo stopped \(3\)/ },
    ]) {
      const worker = new WarmWorker<EchoReply>(ECHO_SOURCE, null, { name: 'Echo', idleMs: 5000 });
      // Its reply is due after a second, so it is still open when the next request ends the
      // thread, and must fail with the same error.
      const waiting = ask(worker, { text: 'waiting', times: 1, delayMs: 1000 }, 1);
      await assert.rejects(ask(worker, ending, 1), failure);
      await assert.rejects(waiting, failure);
      assert.equal(worker.stopped, true);
    }
  });
});
