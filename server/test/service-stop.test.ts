/*
 * Stops the service while a request has been accepted but its body is still unsent, then sends the
 * body and checks that the request is answered and the stop completes in time. The client keeps
 * its connection alive, so the service has to end it.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, test } from 'node:test';

import type { AuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { prepareDataDir } from './support/fixtures.js';
import { startTestService } from './support/test-service.js';

let emulator: AuthEmulator;

before(async () => {
  emulator = await startAuthEmulator();
});

after(() => emulator?.stop());

// Far below the 72 s a connection may otherwise stay open for after its last reply.
const STOP_WITHIN_MS = 10_000;

test('a stop ends the connection of a request in hand once it is answered', async () => {
  const service = await startTestService({
    authEmulatorHost: emulator.host,
    prepare: (dataDir) => prepareDataDir(dataDir, {}),
  });
  const user = await createGoogleUser(emulator.host, {
    sub: 'stop-1',
    email: 'stop@example.com',
    name: 'Stop',
  });
  const form = new FormData();
  form.append('fcm_token', '');
  // `http.request` takes no FormData, so a Response encodes the form and supplies the content type
  // with the matching boundary.
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? '';
  const body = Buffer.from(await encoded.arrayBuffer());
  const agent = new Agent({ keepAlive: true });
  const sending = request(`${service.baseUrl}/api/users/update_fcm_token/`, {
    method: 'POST',
    agent,
    headers: {
      authorization: `token ${user.idToken}`,
      'content-type': contentType,
      'content-length': body.length,
      // The server's "100 Continue" says it has taken the request; the body follows the stop.
      expect: '100-continue',
    },
  });
  // Sends the headers alone; otherwise Node holds them back until the body is written.
  sending.flushHeaders();
  await once(sending, 'continue');
  // Not awaited here: the request in hand still lacks its body, which is sent next.
  const stopping = service.close().then(() => 'stopped');
  sending.end(body);
  const [reply] = (await once(sending, 'response')) as [IncomingMessage];
  // The reply body must be consumed for the response to finish.
  reply.resume();
  try {
    assert.equal(reply.statusCode, 200);
    assert.equal(await Promise.race([stopping, delay(STOP_WITHIN_MS, 'still waiting')]), 'stopped');
  } finally {
    agent.destroy();
  }
});
