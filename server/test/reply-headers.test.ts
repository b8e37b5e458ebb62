/*
 * Compares the complete set of reply headers, with the status, for one request of each kind: JSON
 * pages, errors, media, preflights and an event stream. A table row describes the request and what
 * it must bring; one helper sends it, drops the connection's headers and replaces changing values
 * by fixed marks, so that an exact comparison is possible. A header too many fails a test just as
 * a missing one does. The requests share one service and one address's request budget, which the
 * last test then uses up to see the 429 reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { AuthEmulator, TestUser } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { PICTURE_KEY, startServiceWithPicture } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

// Five users' worth per address: 20 requests without sign-in, then 429.
const RATE_LIMIT_PER_MINUTE = 4;
/**
 * Sent by some requests and left out by others; the expected allow-origin value is "*" in both
 * cases, so the origin must not be echoed.
 */
const ORIGIN = 'http://app.example';
/**
 * A fixed value of 43 letters and digits: long enough for the service's token rule, and usable in
 * a query without encoding.
 */
const DEVICE_TOKEN = 'bWFkZS11cC1kZXZpY2UtdG9rZW4tZm9yLWhlYWRlcnM';

// The connection's own headers, and those whose values follow the clock or a file's time.
const TRANSPORT = new Set(['date', 'connection', 'keep-alive']);
/**
 * These headers are kept by name and lose their value alone, so a reply that lacks one of them
 * still fails.
 */
const TIMED = new Set(['last-modified', 'etag', 'x-ratelimit-reset', 'retry-after']);

// The security headers of a JSON API, and what its media add for other origins.
const SECURITY = {
  'content-security-policy': "default-src 'none';frame-ancestors 'none'",
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};
/**
 * Expected on errors, media and preflights too, since a page of another origin can read a reply,
 * even a refusal, only with this header.
 */
const CORS = { 'access-control-allow-origin': '*' };
/**
 * Belongs to the media path and not to the file: the 404 for missing media is expected to carry
 * these as well.
 */
const MEDIA = {
  'cross-origin-resource-policy': 'cross-origin',
  'access-control-expose-headers': 'content-range, content-length, accept-ranges',
};
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
// List pages to a client that takes gzip, as fetch says it does; the compressed length follows
// the port in the page's links.
const GZIPPED = { 'content-encoding': 'gzip', vary: 'accept-encoding' };
/**
 * Shared by the full picture and by a range of it. The '(timed)' marks must be spelled as
 * `headersOf` writes them.
 */
const PICTURE = {
  'accept-ranges': 'bytes',
  'cache-control': 'public, max-age=31536000, immutable',
  'content-type': 'image/png',
  etag: '(timed)',
  'last-modified': '(timed)',
};
// What the request budget says of itself once it is spent: the whole budget and none left.
const BUDGET_SPENT = {
  'x-ratelimit-limit': '20',
  'x-ratelimit-remaining': '0',
  'x-ratelimit-reset': '(timed)',
};
/**
 * One set for all preflights, including the one for a path that does not exist.
 */
const PREFLIGHT = {
  'access-control-allow-headers': 'authorization, content-type, range',
  'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
  'access-control-max-age': '600',
};

let emulator: AuthEmulator;
let service: TestService;
let ada: TestUser;

before(async () => {
  emulator = await startAuthEmulator();
  // A limit of 4 gives the 20 requests per address that the last test counts on; changing it means
  // changing `BUDGET_SPENT` and that loop too.
  service = await startServiceWithPicture(emulator.host, RATE_LIMIT_PER_MINUTE);
  ada = await createGoogleUser(emulator.host, {
    sub: 'ada',
    email: 'ada@example.com',
    name: 'Ada',
  });
});

after(async () => {
  await service?.close();
  await emulator?.stop();
});

/**
 * One request and the reply it must get.
 */
interface Ask {
  name: string;
  method: string;
  path: string;
  headers?: Record<string, string>;
  /**
   * A flag and not a header, because the user's token does not exist yet when the table is built;
   * `headersOf` adds it when the request is sent.
   */
  signedIn?: boolean;
  /** An event stream, which never ends: only its head is read. */
  stream?: boolean;
  status: number;
  /**
   * The full set after marking, not a selection. Names are in lower case, as fetch reports them.
   */
  expected: Record<string, string>;
}

async function headersOf(ask: Ask): Promise<[number, Record<string, string>]> {
  // Copied, so that adding the sign-in header does not change the table's own object.
  const headers: Record<string, string> = { ...ask.headers };
  if (ask.signedIn === true) {
    headers.authorization = `token ${ada.idToken}`;
  }
  const reply = await fetch(`${service.baseUrl}${ask.path}`, { method: ask.method, headers });
  // Reading a stream to its end would wait forever, so it is cancelled. Other bodies are read
  // through, which lets the connection go.
  await (ask.stream === true ? reply.body?.cancel() : reply.arrayBuffer());
  const seen: Record<string, string> = {};
  for (const [name, value] of reply.headers) {
    if (!TRANSPORT.has(name)) {
      seen[name] = TIMED.has(name) ? '(timed)' : value;
    }
    // Runs after the plain value was stored and overwrites it. The encoding is looked up in the
    // reply and not in `seen`, where it may not have arrived yet.
    if (name === 'content-length' && reply.headers.get('content-encoding') === 'gzip') {
      seen[name] = '(compressed)';
    }
  }
  return [reply.status, seen];
}

// None of the rows lists an x-ratelimit header, so the exact comparison also shows that a reply
// within the budget carries none. The ranged request asks for bytes 0-9 with both ends included,
// hence a length of 10 out of 64.
describe('every reply carries the fixed headers of its kind', () => {
  // In order: the requests without sign-in count down one address's budget of 20.
  const asks: Ask[] = [
    {
      name: 'health',
      method: 'GET',
      path: '/healthz',
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        'content-length': '15',
      },
    },
    {
      name: 'kept category page',
      method: 'GET',
      path: '/api/story/get_by_category/?category=animals',
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        ...GZIPPED,
        'content-length': '(compressed)',
      },
    },
    {
      name: 'kept category page again, not compressed',
      method: 'GET',
      path: '/api/story/get_by_category/?category=animals',
      headers: { 'accept-encoding': 'identity' },
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        vary: 'accept-encoding',
        'content-length': '638',
      },
    },
    {
      name: 'signed-in favourites',
      method: 'GET',
      path: '/api/story/favorites/',
      signedIn: true,
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        vary: 'accept-encoding',
        'content-length': '83',
      },
    },
    {
      name: 'a story',
      method: 'GET',
      path: '/api/story/1',
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        'content-length': '555',
      },
    },
    {
      name: 'no such story',
      method: 'GET',
      path: '/api/story/999',
      status: 404,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        'content-length': '43',
      },
    },
    {
      name: 'a bad page',
      method: 'GET',
      path: '/api/story/get_by_category/?category=animals&page=x',
      status: 400,
      expected: { ...SECURITY, ...CORS, ...JSON_TYPE, 'content-length': '60' },
    },
    {
      name: 'personal without sign-in',
      method: 'GET',
      path: '/api/story/favorites/',
      status: 401,
      expected: { ...SECURITY, ...CORS, ...JSON_TYPE, 'content-length': '47' },
    },
    {
      name: 'a bad JSON body',
      method: 'POST',
      path: '/api/story/add_to_favorite/',
      signedIn: true,
      headers: { 'content-type': 'application/json' },
      status: 400,
      expected: { ...SECURITY, ...CORS, ...JSON_TYPE, 'content-length': '38' },
    },
    {
      name: 'nowhere',
      method: 'GET',
      path: '/nowhere',
      status: 404,
      expected: { ...SECURITY, ...CORS, ...JSON_TYPE, 'content-length': '45' },
    },
    {
      name: 'a picture',
      method: 'GET',
      path: `/media/${PICTURE_KEY}`,
      headers: { origin: ORIGIN },
      status: 200,
      expected: {
        ...SECURITY,
        ...CORS,
        ...MEDIA,
        ...PICTURE,
        'content-length': '64',
      },
    },
    {
      name: 'a range of a picture',
      method: 'HEAD',
      path: `/media/${PICTURE_KEY}`,
      headers: { range: 'bytes=0-9' },
      status: 206,
      expected: {
        ...SECURITY,
        ...CORS,
        ...MEDIA,
        ...PICTURE,
        'content-length': '10',
        'content-range': 'bytes 0-9/64',
      },
    },
    {
      name: 'no such media',
      method: 'GET',
      path: '/media/stories/1/none.mp3',
      status: 404,
      expected: {
        ...SECURITY,
        ...CORS,
        ...MEDIA,
        ...JSON_TYPE,
        'content-length': '34',
      },
    },
    {
      name: 'preflight',
      method: 'OPTIONS',
      path: '/api/story/',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
      status: 204,
      expected: { ...SECURITY, ...CORS, ...PREFLIGHT, 'content-length': '0' },
    },
    {
      name: 'preflight of media',
      method: 'OPTIONS',
      path: `/media/${PICTURE_KEY}`,
      headers: { origin: ORIGIN, 'access-control-request-method': 'GET' },
      status: 204,
      expected: { ...SECURITY, ...CORS, ...PREFLIGHT, 'content-length': '0' },
    },
    {
      name: 'preflight of nowhere',
      method: 'OPTIONS',
      path: '/nowhere',
      headers: { origin: ORIGIN, 'access-control-request-method': 'GET' },
      status: 204,
      expected: { ...SECURITY, ...CORS, ...PREFLIGHT, 'content-length': '0' },
    },
    {
      name: 'options without origin',
      method: 'OPTIONS',
      path: '/api/story/',
      status: 400,
      expected: { ...SECURITY, ...CORS, 'content-length': '25', 'content-type': 'text/plain' },
    },
    {
      name: 'a push stream',
      method: 'GET',
      path: `/api/push/stream?token=${DEVICE_TOKEN}`,
      stream: true,
      status: 200,
      expected: {
        ...SECURITY,
        'access-control-allow-origin': '*',
        'cache-control': 'no-cache, no-transform',
        'content-type': 'text/event-stream; charset=utf-8',
        'transfer-encoding': 'chunked',
        'x-accel-buffering': 'no',
      },
    },
  ];
  // 16 of the 18 requests go without sign-in, which stays below the budget of 20. Several more
  // such rows could turn the later ones into 429 replies.
  for (const ask of asks) {
    test(`${ask.name}: ${ask.method} ${ask.path}`, async () => {
      // Status and headers are compared in one go, so a failure shows both: an unexpected 404 is
      // seen together with its headers.
      assert.deepEqual(await headersOf(ask), [ask.status, ask.expected]);
    });
  }

  // Must stay last: once the address has spent its budget, other requests without sign-in would be
  // refused too.
  test('past the budget: 429 GET /healthz', async () => {
    const health: Ask = {
      name: 'health',
      method: 'GET',
      path: '/healthz',
      status: 429,
      expected: {
        ...SECURITY,
        ...CORS,
        ...JSON_TYPE,
        'content-length': '82',
        'retry-after': '(timed)',
        ...BUDGET_SPENT,
      },
    };
    let seen = await headersOf(health);
    // The first request and up to 20 more make 21, one above the budget, so the 429 is reached
    // even when this test runs alone. After the tests above it comes sooner, and the loop stops at
    // the first status that is not 200.
    for (let spent = 0; seen[0] === 200 && spent < 20; spent++) {
      seen = await headersOf(health);
    }
    // `seen` holds the reply that ended the loop, so what is checked is the first refusal.
    assert.deepEqual(seen, [health.status, health.expected]);
  });
});
