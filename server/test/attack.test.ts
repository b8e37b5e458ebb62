/*
 * Sends malformed, oversized and wrongly encoded requests to a running service and compares each
 * refusal with its exact status and sentence. Most bodies are built byte by byte, and two requests
 * go straight to a socket, because an ordinary client would not produce them. The suites share one
 * service and one user, Mallory. Her request budget is used up by the burst near the end, so the
 * tests that post forms with her token have to come before it. The last suite tries to start a
 * second service on a data folder that cannot exist.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { AuthEmulator, TestUser } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { loadSettings } from '../src/config.js';
import { startService } from '../src/service.js';
import type { Reply } from './support/api-client.js';
import { PICTURE_KEY, startServiceWithPicture } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

/**
 * Low enough for a burst of 45 requests to exceed it, yet above the eleven forms Mallory posts
 * before that.
 */
const RATE_LIMIT_PER_MINUTE = 40;
/**
 * Must not occur inside any part's value, or the form would be split there.
 */
const BOUNDARY = 'attack-boundary';

/**
 * These sentences are compared in full, so rewording one in the service means changing it here
 * too.
 */
const NOT_UTF8 = 'Send the form as UTF-8 text: some of it could not be read as such.';
const TEXT_PARTS_ONLY = 'Send each form field as plain text (content type text/plain).';
const PART_NOT_UTF8 = 'Send each form field as UTF-8 text (charset utf-8).';
const TOO_LARGE = 'The request is too large.';

let emulator: AuthEmulator;
let service: TestService;
let mallory: TestUser;

before(async () => {
  emulator = await startAuthEmulator();
  // Starts with a picture already stored under PICTURE_KEY, which the test of the media headers
  // fetches.
  service = await startServiceWithPicture(emulator.host, RATE_LIMIT_PER_MINUTE);
  mallory = await createGoogleUser(emulator.host, {
    sub: 'mallory',
    email: 'mallory@example.com',
    name: 'Mallory',
  });
});

after(async () => {
  await service?.close();
  await emulator?.stop();
});

/**
 * A value may be a Buffer because a string could not carry bytes that are invalid as UTF-8.
 * Without a type, the part gets no Content-Type line.
 */
interface Part {
  name: string;
  value: string | Buffer;
  type?: string;
}

/**
 * Written by hand because FormData encodes text as UTF-8 and offers no way to give a text field a
 * charset. Names go in unescaped, so they must not contain quotes or line breaks. The last
 * boundary needs its two trailing dashes to end the form.
 */
function multipart(parts: readonly Part[]): Uint8Array<ArrayBuffer> {
  const chunks = parts.flatMap(({ name, value, type }) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n` +
        (type === undefined ? '' : `Content-Type: ${type}\r\n`) +
        '\r\n',
    ),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
  return new Uint8Array(Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]));
}

/**
 * Varies the title alone; the other two fields stay valid, so a refusal can be traced to the
 * title.
 */
const story = (title: Part['value'], titleType?: string): Part[] => [
  { name: 'title', value: title, type: titleType },
  { name: 'prompt', value: 'A fox finds a kite.' },
  { name: 'category', value: 'animals' },
];

/**
 * The content type is passed in because raw bytes carry none of their own. fetch requires duplex
 * 'half' for a streamed body, and the cast is there to let that option through.
 */
function postStory(body: BodyInit, type: string): Promise<Reply> {
  return service.api.raw('/api/story/', {
    method: 'POST',
    body,
    headers: { authorization: `token ${mallory.idToken}`, 'content-type': type },
    duplex: 'half',
  } as RequestInit);
}

const formType = `multipart/form-data; boundary=${BOUNDARY}`;

/** A body sent in chunks without a declared length, as a streaming client sends it. */
function chunked(body: Uint8Array): ReadableStream<Uint8Array> {
  const chunkBytes = 8 * 1024;
  let offset = 0;
  return new ReadableStream({
    // Runs whenever the reader wants more, handing out one slice per call, and closes on the call
    // after the last slice. A form of just over 360 KiB goes out in 46 chunks.
    pull(controller) {
      if (offset >= body.length) {
        controller.close();
        return;
      }
      // subarray stops at the end of the data, so the last chunk may be shorter.
      controller.enqueue(body.subarray(offset, offset + chunkBytes));
      offset += chunkBytes;
    },
  });
}

/** What the service answers to bytes written straight to its socket. */
function rawExchange(request: string): Promise<{ status: number; body: unknown }> {
  const { hostname, port } = new URL(service.baseUrl);
  return new Promise((resolve, reject) => {
    // Ending the socket closes just the sending side; the reply can still be read.
    const socket = connect(Number(port), hostname, () => socket.end(request));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => {
      received += text;
    });
    socket.on('error', reject);
    // The reply is complete once the connection closes, so this resolves only if the service
    // closes it after answering.
    socket.on('close', () => {
      // Headers and body are parted at the first blank line, and the status is the second word of
      // the first line: 'HTTP/1.1 431 …' gives 431. The body has to be plain JSON, without chunked
      // transfer encoding.
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
    });
  });
}

describe('hostile requests get a 4xx and a sentence', () => {
  // Requests are wrapped in functions because the service is not running yet when this table is
  // built. The byte 0xff never occurs in UTF-8, and UTF-8 does not allow encoded surrogates. The
  // chunked form adds up to more than 360 KiB without declaring a length, so its size shows only
  // while it is read. The 20,000-character header exceeds Node's default limit of 16 KiB.
  const cases: [string, () => Promise<{ status: number; body: unknown }>, number, string][] = [
    [
      'a media path longer than a file name may be',
      () => service.api.get(`/media/stories/1/${'a'.repeat(300)}.png`),
      404,
      'There is no such file.',
    ],
    [
      'a title of zero-width spaces',
      () => postStory(multipart(story('\u200B\u200B\u200D\uFEFF')), formType),
      400,
      'The title must not be empty.',
    ],
    [
      'a form field that is not UTF-8',
      () => postStory(multipart(story(Buffer.from([0x46, 0x6f, 0xff, 0x78]))), formType),
      400,
      NOT_UTF8,
    ],
    [
      'a form field holding an encoded lone surrogate',
      () => postStory(multipart(story(Buffer.from([0x41, 0xed, 0xa0, 0x80]))), formType),
      400,
      NOT_UTF8,
    ],
    [
      'a url-encoded field that is not UTF-8',
      () =>
        postStory(
          'title=Fo%FFx&prompt=A+fox&category=animals',
          'application/x-www-form-urlencoded',
        ),
      400,
      NOT_UTF8,
    ],
    [
      'a form in another charset',
      () =>
        postStory(
          'title=Fox&prompt=A+fox&category=animals',
          'application/x-www-form-urlencoded; charset=iso-8859-1',
        ),
      415,
      NOT_UTF8,
    ],
    [
      'a form part in another charset',
      () =>
        postStory(
          multipart(story(Buffer.from('Caf\xe9 fox', 'latin1'), 'text/plain; charset=latin1')),
          formType,
        ),
      400,
      PART_NOT_UTF8,
    ],
    [
      'a form part naming another charset in quotes and capitals, in plain ASCII',
      () => postStory(multipart(story('Fox', 'text/plain; Charset="ISO-8859-1"')), formType),
      400,
      PART_NOT_UTF8,
    ],
    [
      'a form part sent as JSON',
      () => postStory(multipart(story('{"a": 1}', 'application/json')), formType),
      400,
      TEXT_PARTS_ONLY,
    ],
    [
      'a chunked form larger than the request limit',
      () =>
        postStory(
          chunked(
            multipart([
              ...story('Fox'),
              ...['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({
                name,
                value: 'x'.repeat(60 * 1024),
              })),
            ]),
          ),
          formType,
        ),
      413,
      TOO_LARGE,
    ],
    [
      'request headers larger than Node takes',
      () => rawExchange(`GET /api/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
      'The request headers are too large.',
    ],
    [
      'a malformed request line',
      () => rawExchange('GET\u0001 / HTTP/1.1\r\nHost: x\r\n\r\n'),
      400,
      'The request could not be read.',
    ],
  ];
  for (const [name, send, status, sentence] of cases) {
    test(name, async () => {
      const reply = await send();
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      // Compares the whole body, so any extra key beside the sentence fails as well.
      assert.deepEqual(reply.body, { error: sentence });
    });
  }

  // The counterpart to the refusals: a part without a type and one naming UTF-8 in capitals must
  // both pass, and the umlauts show that multi-byte text comes back unchanged.
  const wellFormed: [string, string | undefined][] = [
    ['Rufus and the kite', undefined],
    ['Rufus und der Drachen, süß', 'text/plain; charset=UTF-8'],
  ];
  for (const [title, type] of wellFormed) {
    test(`a well-formed form still orders a story (${type ?? 'no content type'})`, async () => {
      const reply = await postStory(multipart(story(title, type)), formType);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal((reply.body as { title?: unknown }).title, title);
    });
  }
});

test('media carry the security headers and stay loadable from another origin', async () => {
  // The origin differs from the service's own, as it does for a web app hosted elsewhere.
  const reply = await service.api.get(`/media/${PICTURE_KEY}`, undefined, {
    origin: 'http://app.example',
  });
  assert.equal(reply.status, 200);
  const header = (name: string) => reply.headers.get(name);
  assert.equal(header('access-control-allow-origin'), '*');
  // Lets pages of another origin embed the picture, while the policy checked below keeps the media
  // from loading or being framed by anything.
  assert.equal(header('cross-origin-resource-policy'), 'cross-origin');
  assert.equal(header('x-content-type-options'), 'nosniff');
  assert.match(header('content-security-policy') ?? '', /default-src 'none'/);
  assert.match(header('content-security-policy') ?? '', /frame-ancestors 'none'/);
});

test('one user past the request budget gets 429 with a sentence, others go on', async () => {
  // Sent together so that all 45 fall into a short time; one by one, a slow run might spread them
  // out.
  const replies = await Promise.all(
    Array.from({ length: RATE_LIMIT_PER_MINUTE + 5 }, () =>
      service.api.get('/api/story/favorites/', mallory.idToken),
    ),
  );
  const refused = replies.filter((reply) => reply.status === 429);
  // Asks for at least one refusal and one success rather than an exact split between them.
  assert.ok(refused.length > 0, 'no request was refused');
  assert.ok(replies.some((reply) => reply.status === 200));
  assert.deepEqual(refused[0]?.body, {
    error: 'Too many requests in a short time. Please wait a minute and try again.',
  });
  // Calls from the same machine as Mallory, so a 200 here shows that her budget is not shared with
  // other signed-in users.
  const other = await createGoogleUser(emulator.host, {
    sub: 'trent',
    email: 'trent@example.com',
    name: 'Trent',
  });
  assert.equal((await service.api.get('/api/story/favorites/', other.idToken)).status, 200);
});

describe('a data folder the service cannot use stops the start with one sentence', () => {
  test('DATA_DIR beneath a file', async () => {
    // An ordinary file stands where a parent folder is needed, so the path beneath it cannot be
    // created and the system reports ENOTDIR.
    const blocker = join(service.dataDir, 'not-a-folder');
    writeFileSync(blocker, '');
    const dataDir = join(blocker, 'data');
    await assert.rejects(
      startService(loadSettings({ DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent' })),
      (error: Error) => {
        assert.equal(
          error.message,
          `DATA_DIR ${dataDir} must be a folder the service can read and write (ENOTDIR).`,
        );
        // assert.rejects takes the error as expected only when this function returns true.
        return true;
      },
    );
  });
});
