/*
 * Runs the push stream of a live service over HTTP: messages go in through the service's own push
 * channel in this process and come back as server-sent events, as a device would receive them. One
 * sign-in emulator and one service are shared by the whole run, so the delivery tests draw fresh
 * random tokens to keep their queues apart. The helpers form a chain: a story message is sent to a
 * token, a stream is opened for that token, events are read one at a time and told apart by story
 * id, and the stream is closed again. The later tables check refusals, token rules and the caps on
 * open streams.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { AuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { storyGeneratedMessage } from '../src/push/push-message.js';
import {
  MAX_STREAMS_PER_ADDRESS,
  MAX_STREAMS_PER_TOKEN,
} from '../src/http/routes/push-stream-routes.js';
import type { LocalPushChannel } from '../src/push/local-push-channel.js';
import { SYSTEM_USER_ID } from '../src/store/repository.js';
import { openSqliteStore } from '../src/store/sqlite/sqlite-store.js';
import { EventStreamReader } from './support/event-stream.js';
import type { StreamEvent } from './support/event-stream.js';
import { prepareDataDir } from './support/fixtures.js';
import { startTestService } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

/**
 * The limit goes to a single read of one event, so a test that reads several events may wait this
 * long for each of them.
 */
const WAIT_MS = 10_000;

let emulator: AuthEmulator;
let service: TestService;

const startService = () =>
  startTestService({
    authEmulatorHost: emulator.host,
    prepare: (dataDir) => prepareDataDir(dataDir, {}),
  });

// The order is fixed: starting the service reads `emulator.host`, which exists once the emulator
// is up.
before(async () => {
  emulator = await startAuthEmulator();
  service = await startService();
});

after(async () => {
  // The optional calls cover a `before` that failed halfway and left one or both variables unset;
  // without them that first error would be followed by a second one from here.
  await service?.close();
  await emulator?.stop();
});

function channelOf(running: TestService): LocalPushChannel {
  // The assertion also narrows the type, so the return below needs no cast.
  assert.ok(running.localPush !== null, 'the service runs its own push channel');
  return running.localPush;
}

/**
 * The prefix and the UUID make 7 + 36 = 43 characters of letters, digits and hyphens, inside the
 * 22 to 4096 that the service accepts.
 */
const newToken = () => `device-${randomUUID()}`;

/**
 * The token is encoded here, so that one holding a space or "+" reaches the service as written.
 * `query` is appended untouched and must therefore start with "&" and be encoded already.
 */
function streamUrl(running: TestService, token: string, query = ''): string {
  return `${running.baseUrl}/api/push/stream?token=${encodeURIComponent(token)}${query}`;
}

/** Sends the service's message for story `storyId` to `token`. */
async function sendStory(running: TestService, token: string, storyId: number): Promise<void> {
  // The channel is called directly, not through a route. Callers await it, so two calls in a row
  // hand their messages over in that order.
  await channelOf(running).send(
    SYSTEM_USER_ID,
    token,
    storyGeneratedMessage(storyId, `Story ${storyId}`),
  );
}

/** The next event of the stream, whichever it is. */
const nextEvent = (stream: EventStreamReader): Promise<StreamEvent> =>
  stream.next(() => true, WAIT_MS);

/**
 * Story ids travel as strings: a message for story 41 gives '41', so compare with strings. A
 * message without a story id gives undefined.
 */
const storyIdOf = (event: StreamEvent): unknown =>
  (JSON.parse(event.data) as { data: { story_id?: unknown } }).data.story_id;

/** The stream's events up to and including the message of story `storyId`. */
async function eventsUntilStory(
  stream: EventStreamReader,
  storyId: string,
): Promise<StreamEvent[]> {
  // Reading one event first keeps the array from being empty, which is what makes the cast in the
  // loop condition hold.
  const events = [await nextEvent(stream)];
  // There is no limit on the number of events: the loop ends with the awaited story or with a read
  // that fails.
  while (storyIdOf(events[events.length - 1] as StreamEvent) !== storyId) {
    events.push(await nextEvent(stream));
  }
  return events;
}

/**
 * Closes the stream however `use` ends, so a failing test does not leave a stream open that would
 * count towards the caps tested further down.
 */
async function withStream<T>(
  url: string,
  use: (stream: EventStreamReader) => Promise<T>,
  headers: Record<string, string> = {},
): Promise<T> {
  const stream = await EventStreamReader.open(url, headers);
  try {
    // The `await` is needed: a bare `return use(stream)` would run the `finally` block at once and
    // close the stream while it is still being read.
    return await use(stream);
  } finally {
    stream.close();
  }
}

describe('delivery', () => {
  test('a message waits for its device and keeps its id until the device acknowledges it', async () => {
    const token = newToken();
    // No stream is open for this token yet, so the message has to be kept until one is.
    await sendStory(service, token, 41);
    const first = await withStream(streamUrl(service, token), nextEvent);
    assert.equal(first.event, 'message');
    assert.equal(storyIdOf(first), '41');
    assert.match(first.id ?? '', /^[0-9]+$/);

    // The stream dropped without the device saying what it took: the next one has it again.
    const again = await withStream(streamUrl(service, token), nextEvent);
    // The whole event is compared, id included. A copy with a new id would make an acknowledgement
    // of the first one miss it.
    assert.deepEqual(again, first);
  });

  // Both ways of acknowledging are reduced to a query part and headers, so that one test body
  // serves them both. The unused half stays empty.
  const acknowledgements: [
    string,
    (id: string) => { query: string; headers: Record<string, string> },
  ][] = [
    ['the Last-Event-ID header', (id) => ({ query: '', headers: { 'last-event-id': id } })],
    ['the last_event_id parameter', (id) => ({ query: `&last_event_id=${id}`, headers: {} })],
  ];
  for (const [name, acknowledge] of acknowledgements) {
    test(`${name} acknowledges every message up to it`, async () => {
      const token = newToken();
      await sendStory(service, token, 1);
      await sendStory(service, token, 2);
      // Both messages are read in one stream without acknowledging either, which yields the two
      // ids used below.
      const [first, second] = await withStream(streamUrl(service, token), async (stream) => [
        await nextEvent(stream),
        await nextEvent(stream),
      ]);
      assert.deepEqual(
        [first, second].map((event) => event && storyIdOf(event)),
        ['1', '2'],
      );

      const { query, headers } = acknowledge(first?.id ?? '');
      // Acknowledging the first id drops story 1 alone, so the next stream has to begin with story
      // 2.
      const resumed = await withStream(streamUrl(service, token, query), nextEvent, headers);
      assert.equal(storyIdOf(resumed), '2', 'the message after the acknowledged one comes again');

      const { query: lastQuery, headers: lastHeaders } = acknowledge(second?.id ?? '');
      const later = await withStream(
        streamUrl(service, token, lastQuery),
        async (stream) => {
          // Story 3 is sent once the acknowledging stream is open. Were story 2 still waiting, it
          // would be read first and the comparison with '3' would fail.
          await sendStory(service, token, 3);
          return nextEvent(stream);
        },
        lastHeaders,
      );
      assert.equal(storyIdOf(later), '3', 'nothing acknowledged is sent again');
    });
  }

  test('an open stream is sent each new message once', async () => {
    const token = newToken();
    // Both messages are sent before either is read. A second copy of story 7 would take the place
    // of story 8 in the result.
    const events = await withStream(streamUrl(service, token), async (stream) => {
      await sendStory(service, token, 7);
      await sendStory(service, token, 8);
      return [await nextEvent(stream), await nextEvent(stream)];
    });
    assert.deepEqual(events.map(storyIdOf), ['7', '8']);
  });

  test('ids keep growing in a database made after another one', async () => {
    const token = newToken();
    await sendStory(service, token, 1);
    const older = await withStream(streamUrl(service, token), nextEvent);
    // A second service with a data folder of its own, used with the same token. Since an
    // acknowledgement covers all ids up to it, ids that began again from a low number would look
    // already acknowledged to a device coming from the older database.
    const newer = await startService();
    try {
      await sendStory(newer, token, 1);
      const event = await withStream(streamUrl(newer, token), nextEvent);
      // Ids are compared as numbers, because as strings '9' would sort after '10'.
      assert.ok(Number(event.id) > Number(older.id), `${event.id} follows ${older.id}`);
    } finally {
      await newer.close();
    }
  });
});

describe('topics', () => {
  const subscribe = (token: string, topic = 'general') =>
    service.api.postJson(`/api/push/topics/${topic}`, { token });

  test('a message sent to a topic reaches every subscribed device, later for one away', async () => {
    const [present, away, other] = [newToken(), newToken(), newToken()];
    // `away` is listed twice on purpose: subscribing again must give the same reply and must not
    // make the device count twice.
    for (const token of [present, away, away]) {
      const reply = await subscribe(token);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.deepEqual(reply.body, { message: 'The device is subscribed to the topic "general".' });
    }
    assert.equal((await subscribe(other, 'news')).status, 200);

    const atOnce = await withStream(streamUrl(service, present), async (stream) => {
      // The result counts the devices reached: `present` and `away`, the latter once, and not
      // `other`. It relies on no earlier test having subscribed a device to "general" in the
      // shared service; the token tests that do so come later.
      assert.equal(
        await channelOf(service).sendToTopic('general', storyGeneratedMessage(5, 'Five')),
        2,
      );
      return nextEvent(stream);
    });
    assert.equal(storyIdOf(atOnce), '5');

    // Story 6 is sent straight to each device as an end mark. Whatever arrives before it came from
    // the topic, so "nothing came" is shown for `other` without waiting for a timeout.
    const cases: [string, string, string[]][] = [
      ['the device away', away, ['5', '6']],
      ['a device of another topic', other, ['6']],
    ];
    for (const [name, token, expected] of cases) {
      const events = await withStream(streamUrl(service, token), async (stream) => {
        await sendStory(service, token, 6);
        return eventsUntilStory(stream, '6');
      });
      assert.deepEqual(events.map(storyIdOf), expected, name);
    }
  });

  test('a device follows at most the topics a limit allows', async () => {
    // The limit is tried on a store of its own, where it can be as low as 2.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-topics-'));
    const store = openSqliteStore(dataDir);
    try {
      const outcomes = [];
      for (const topic of ['a', 'b', 'a', 'c']) {
        outcomes.push(await store.pushTopics.subscribe(topic, 'device', 2, Date.now()));
      }
      // With a limit of 2, 'a' and 'b' fill it; the second 'a' is already held and still succeeds;
      // 'c' would be the third topic and is refused.
      assert.deepEqual(outcomes, [true, true, true, false]);
    } finally {
      // The store is closed before its folder is removed, since its database file lies in there.
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // Each row gives a name, the path, the request, the status and the start or a part of the error
  // sentence.
  const badRequests: [string, string, RequestInit, number, RegExp][] = [
    [
      'a topic with a space',
      '/api/push/topics/gen%20eral',
      json({ token: newToken() }),
      400,
      /^The topic may hold only letters/,
    ],
    [
      'a topic too long',
      `/api/push/topics/${'t'.repeat(101)}`,
      json({ token: newToken() }),
      414,
      /^A part of the address is too long\.$/,
    ],
    ['no token', '/api/push/topics/general', json({}), 400, /^The device token is missing\.$/],
    ['an empty token', '/api/push/topics/general', json({ token: '' }), 400, /^The device token/],
    [
      'a token as a form',
      '/api/push/topics/general',
      { method: 'POST', body: new URLSearchParams({ token: newToken() }) },
      415,
      /JSON/,
    ],
    [
      'a last event id that is no number',
      `/api/push/stream?token=${newToken()}&last_event_id=abc`,
      {},
      400,
      /^The last event id must be a whole number\.$/,
    ],
    [
      'a Last-Event-ID header that is no number',
      `/api/push/stream?token=${newToken()}`,
      { headers: { 'last-event-id': '-1' } },
      400,
      /^The last event id must be a whole number\.$/,
    ],
  ];
  for (const [name, path, init, status, sentence] of badRequests) {
    test(`refuses ${name}`, async () => {
      const reply = await service.api.raw(path, init);
      // The reply body is passed as the message, so a wrong status shows what the service said.
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.match(String((reply.body as { error?: unknown }).error), sentence);
    });
  }
});

// The same table is run against an upload for a user, a topic subscription and the opening of a
// stream, so the three have to agree on what a token is. It stands close to both limits: 21
// characters fail and 22 pass, and 4097 fail.
describe('device tokens must be unguessable', () => {
  // Random 128 bits in base64url are 22 characters; an FCM registration token holds ":".
  const tokens: [string, string, boolean][] = [
    ['one character', 'x', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a space inside', `${'a'.repeat(11)} ${'a'.repeat(11)}`, false],
    ['a sign outside the alphabet', `${'a'.repeat(22)}+`, false],
    ['base64 padding', `${'a'.repeat(22)}==`, false],
    ['longer than 4096 characters', 'a'.repeat(4097), false],
    ['22 base64url characters', 'Ab3_-Zq9xY0aB1cD2eF3gH', true],
    ["the app's 256-bit token", randomBytes(32).toString('base64url'), true],
    ['an FCM registration token', `cXk1:APA91b${'F'.repeat(140)}`, true],
  ];
  // Set when the hook runs, while the tables below are built earlier, as the suite is defined.
  // That is why the upload reads it inside its function.
  let idToken: string;
  before(async () => {
    ({ idToken } = await createGoogleUser(emulator.host, {
      sub: 'device-owner',
      email: 'device-owner@example.com',
      name: 'Device Owner',
    }));
  });

  const uploads: [string, (token: string) => Promise<{ status: number; body: unknown }>][] = [
    [
      'uploaded for a user',
      (token) =>
        service.api.raw('/api/users/update_fcm_token/', {
          method: 'POST',
          body: new URLSearchParams({ fcm_token: token }),
          headers: { authorization: `token ${idToken}` },
        }),
    ],
    [
      'subscribed to a topic',
      (token) => service.api.raw('/api/push/topics/general', json({ token })),
    ],
  ];
  for (const [use, send] of uploads) {
    for (const [name, token, accepted] of tokens) {
      test(`${accepted ? 'takes' : 'refuses'} ${name} ${use}`, async () => {
        const reply = await send(token);
        assert.equal(reply.status, accepted ? 200 : 400, JSON.stringify(reply.body));
        if (!accepted) {
          // The optional group lets one pattern match the sentence with and without "empty or".
          assert.match(
            String((reply.body as { error?: unknown }).error),
            /token.* must be (empty or )?22 to 4096 letters, digits and the signs - _ :\.$/,
          );
        }
      });
    }
  }

  for (const [name, token, accepted] of tokens) {
    test(`${accepted ? 'opens' : 'refuses'} a stream for ${name}`, async () => {
      const response = await fetch(streamUrl(service, token));
      // Cancelled before the status is checked, because an accepted stream does not end by itself
      // and a failed assertion would leave it open.
      await response.body?.cancel();
      assert.equal(response.status, accepted ? 200 : 400);
    });
  }
});

describe('open streams are capped', () => {
  // The third column picks the cap that is met. One constant token fills the cap of that token; a
  // new token for each stream leaves the shared address as the thing that fills up.
  const caps: [string, number, (index: number) => string, RegExp][] = [
    [
      'one device token',
      MAX_STREAMS_PER_TOKEN,
      () => 'one-device-token-d41d8cd98f00',
      /device token/,
    ],
    ['one address', MAX_STREAMS_PER_ADDRESS, () => newToken(), /address/],
  ];
  for (const [name, cap, tokenFor, sentence] of caps) {
    test(`${cap} streams for ${name}, and more once one has closed`, async () => {
      // All the streams must be open before the next request, or that one would still find a free
      // place.
      const open = await Promise.all(
        Array.from({ length: cap }, (_, index) =>
          EventStreamReader.open(streamUrl(service, tokenFor(index))),
        ),
      );
      try {
        // With a cap of 3, indexes 0 to 2 are open and index 3 is the one too many.
        const refused = await service.api.raw(`/api/push/stream?token=${tokenFor(cap)}`, {});
        assert.equal(refused.status, 429);
        assert.match(String((refused.body as { error?: unknown }).error), sentence);
        // Taken out of the list as well, so the clean-up below does not close it a second time.
        open.pop()?.close();
        // The service frees the place when it sees the stream gone, a moment after the close.
        let again = 429;
        // Tries up to 100 times with 20 ms between, at least two seconds in all, and leaves at the
        // first status other than 429. Each attempt cancels its body, so a stream that was let in
        // is not held.
        for (let attempt = 0; attempt < 100 && again === 429; attempt += 1) {
          await new Promise((resolve) => setTimeout(resolve, 20));
          const response = await fetch(streamUrl(service, tokenFor(cap)));
          await response.body?.cancel();
          again = response.status;
        }
        assert.equal(again, 200);
      } finally {
        for (const stream of open) {
          stream.close();
        }
      }
    });
  }
});

/**
 * A function declaration and not a constant, because the table of bad requests calls it further up
 * while the suites are being defined.
 */
function json(body: unknown): RequestInit {
  return {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  };
}
