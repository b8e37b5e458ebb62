/*
 * Runs the Firebase identity verifier against local servers that fail, stay silent or lack the
 * right key, and checks how each failure is classed. The distinction throughout is between a
 * refused token, reported as `TokenRejectedError`, and an outage, which must be some other error.
 * One group sends key requests to a local port through a custom agent, one checks which project
 * and emulator pairs may start, and the last points both a verifier and a whole service at a
 * backend that never answers. Servers are opened in `before` hooks and closed in `after` hooks.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import { Agent } from 'node:https';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { SettingsError } from '../../src/config.js';
import { createFirebaseIdentityVerifier } from '../../src/auth/firebase-identity-verifier.js';
import { TokenRejectedError } from '../../src/auth/identity-verifier.js';
import { startTestService } from '../support/test-service.js';
import type { TestService } from '../support/test-service.js';

/** A token for `projectId`: unsigned as the Auth emulator issues them, or under a signing key. */
function tokenFor(projectId: string, signingKeyId?: string): string {
  // JWT times are in whole seconds, not milliseconds. The token counts as issued now and runs for
  // an hour, so its age gives no reason to refuse it.
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Header, payload and signature joined by dots. Without a key id the last part is empty and the
  // token ends in a dot; with one it is a fixed text that is not computed from the other two
  // parts.
  return [
    part(
      signingKeyId === undefined
        ? { alg: 'none', typ: 'JWT' }
        : { alg: 'RS256', kid: signingKeyId, typ: 'JWT' },
    ),
    part({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: 'someone',
      user_id: 'someone',
      iat: now,
      auth_time: now,
      exp: now + 3600,
      firebase: { sign_in_provider: 'google.com', identities: {} },
    }),
    signingKeyId === undefined ? '' : 'c2lnbmF0dXJl',
  ].join('.');
}

const emulatorStyleToken = (projectId: string): string => tokenFor(projectId);

/** Sends every request of the SDK, whatever its address, to a local port over plain HTTP. */
class LocalAgent extends Agent {
  constructor(private readonly _port: number) {
    super();
  }

  /**
   * Ignores the requested host and port and returns a plain TCP socket where an HTTPS agent would
   * normally set up TLS, so the local server needs no certificate.
   */
  override createConnection(): Socket {
    return connect(this._port, '127.0.0.1');
  }
}

async function listen(server: ReturnType<typeof createServer>): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

describe("Google's key server, in the hosted profile", () => {
  let answer: (response: ServerResponse) => void = () => {};
  // Wrapped in a function so that `answer` is looked up at each request; passing `answer` itself
  // would fix the empty first value for good.
  const keyServer = createServer((_request, response) => answer(response));
  let keyServerPort: number;
  let closedPort: number;

  before(async () => {
    keyServerPort = await listen(keyServer);
    // Opening and closing a server yields a port that was free a moment ago and has no listener,
    // so connecting to it is refused.
    const closed = createServer();
    closedPort = await listen(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));
  });

  after(async () => {
    // `close` calls back only when the open connections have ended, and a request left unanswered
    // could hold one open.
    keyServer.closeAllConnections();
    await new Promise<void>((resolve) => keyServer.close(() => resolve()));
  });

  // Ports are given as functions because this table is built before the `before` hook has run,
  // when both port variables are still unset.
  const cases: [string, () => number, (response: ServerResponse) => void, 'outage' | 'refused'][] =
    [
      ['cannot be reached', () => closedPort, () => {}, 'outage'],
      ['fails', () => keyServerPort, (response) => response.writeHead(500).end('down'), 'outage'],
      ['never answers', () => keyServerPort, () => {}, 'outage'],
      [
        "has no key of the token's",
        () => keyServerPort,
        (response) =>
          response.writeHead(200, { 'content-type': 'application/json' }).end('{"other":"key"}'),
        'refused',
      ],
    ];
  for (const [name, port, behaviour, outcome] of cases) {
    it(`when it ${name}, takes the check as ${outcome === 'outage' ? 'an outage' : 'a refused token'}`, async () => {
      answer = behaviour;
      const verifier = createFirebaseIdentityVerifier({
        projectId: 'lumabel-prod',
        emulatorHost: undefined,
        timeoutMs: 500,
        httpAgent: new LocalAgent(port()),
      });
      try {
        // `instanceof` binds tighter than `===`, so the check compares two booleans: a refused
        // case needs a `TokenRejectedError`, and an outage case needs anything but one.
        await assert.rejects(
          verifier.verify(tokenFor('lumabel-prod', 'some-key')),
          (error: unknown) => error instanceof TokenRejectedError === (outcome === 'refused'),
        );
      } finally {
        await verifier.close();
      }
    });
  }
});

describe('starting with the Auth emulator', () => {
  // The last entry is the pattern the error message must match, or null where the start is
  // accepted.
  const cases: [string, string, string | undefined, RegExp | null][] = [
    [
      'a real project with the emulator',
      'lumabel-prod',
      '127.0.0.1:9099',
      /FIREBASE_AUTH_EMULATOR_HOST/,
    ],
    ['a demo project with the emulator', 'demo-lumabel', '127.0.0.1:9099', null],
    ['a real project without the emulator', 'lumabel-prod', undefined, null],
  ];
  for (const [name, projectId, emulatorHost, refusal] of cases) {
    it(`${refusal === null ? 'accepts' : 'refuses'} ${name}`, async () => {
      // Environment variables belong to the whole process, so a change left behind by one case
      // would reach the ones after it.
      const saved = process.env.FIREBASE_AUTH_EMULATOR_HOST;
      try {
        if (refusal !== null) {
          // `throws` covers the synchronous call alone, so the refusal has to come while the
          // verifier is created, before any token is checked.
          assert.throws(
            () => createFirebaseIdentityVerifier({ projectId, emulatorHost }),
            (error: unknown) => error instanceof SettingsError && refusal.test(error.message),
          );
        } else {
          await createFirebaseIdentityVerifier({ projectId, emulatorHost }).close();
        }
      } finally {
        if (saved === undefined) {
          // Assigning undefined would store the text "undefined", so a variable that was absent
          // has to be deleted.
          delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
        } else {
          process.env.FIREBASE_AUTH_EMULATOR_HOST = saved;
        }
      }
    });
  }
});

describe('an identity backend that never answers', () => {
  // Takes connections and requests, and answers none of them.
  const hung = createServer(() => {});
  let hungHost: string;
  let running: TestService;

  before(async () => {
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    hungHost = `127.0.0.1:${(hung.address() as AddressInfo).port}`;
    // Needs the address of the hung server, so that one must be listening first.
    running = await startTestService({ authEmulatorHost: hungHost });
  });

  after(async () => {
    // The service goes first, as the user of the hung server; then the connections still held are
    // cut, without which `close` could wait on them.
    await running.close();
    hung.closeAllConnections();
    await new Promise<void>((resolve) => hung.close(() => resolve()));
  });

  it('ends a check at its time bound as an outage, not as a refused token', async () => {
    const verifier = createFirebaseIdentityVerifier({
      projectId: 'demo-lumabel',
      emulatorHost: hungHost,
      timeoutMs: 200,
    });
    try {
      await assert.rejects(
        verifier.verify(emulatorStyleToken('demo-lumabel')),
        (error: unknown) => {
          // A bare check for "not a refusal" would accept thrown values that are no errors at all.
          // The function must return true for `rejects` to pass.
          assert.ok(error instanceof Error && !(error instanceof TokenRejectedError));
          return true;
        },
      );
    } finally {
      await verifier.close();
    }
  });

  // The service was started without a time bound from this test, so the answer depends on the one
  // it applies by itself.
  it('answers a signed-in request with 503 and a sentence', async () => {
    const response = await fetch(`${running.baseUrl}/api/users/delete_account/`, {
      method: 'POST',
      headers: { authorization: `token ${emulatorStyleToken('demo-lumabel')}` },
    });
    assert.equal(response.status, 503);
    assert.deepEqual(await response.json(), {
      error: 'Sign-in cannot be checked right now. Please try again later.',
    });
  });
});
