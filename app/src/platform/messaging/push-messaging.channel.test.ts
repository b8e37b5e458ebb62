import { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type {
  EventStreamMessage,
  EventStreamOptions,
  OpenEventStream,
} from '@/platform/event-stream/event-stream.types';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';

import { ChannelPushMessaging, PushChannelError } from './push-messaging.channel';
import type { PushMessage } from './push-messaging';

/** A stream the test plays the server of. */
interface ScriptedStream {
  readonly url: string;
  readonly options: EventStreamOptions;
  closed: boolean;
}

function memoryStore(): KeyValueStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
  };
}

const storyMessage = (id: string, storyId: string): EventStreamMessage => ({
  id,
  data: JSON.stringify({
    data: { type: 'story_generated', story_id: storyId },
    notification: { title: 'Your story is ready!', body: 'Read it now.' },
  }),
});

function setup(options: { store?: KeyValueStore; launchPayload?: string; tokens?: string[] } = {}) {
  const streams: ScriptedStream[] = [];
  const openEventStream: OpenEventStream = (url, streamOptions) => {
    const stream: ScriptedStream = { url, options: streamOptions, closed: false };
    streams.push(stream);
    return { close: () => (stream.closed = true) };
  };
  const store = options.store ?? memoryStore();
  const lifecycle = new AppLifecycle();
  const errors: unknown[] = [];
  const tokens = [...(options.tokens ?? ['token-1', 'token-2'])];
  const messaging = new ChannelPushMessaging({
    baseUrl: 'http://127.0.0.1:8000',
    openEventStream,
    openStore: async () => store,
    lifecycle,
    requestPermission: async () => 'authorized',
    takeLaunchPayload: async () => options.launchPayload,
    createToken: () => tokens.shift() ?? 'no more tokens',
    onError: (error) => errors.push(error),
  });
  const received: PushMessage[] = [];
  const listen = () => messaging.onMessage((message) => received.push(message));
  const open = () => streams.filter((stream) => !stream.closed);
  return { messaging, streams, open, store, lifecycle, errors, received, listen };
}

/** Lets the token and the last event id load from the store. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the device token', () => {
  it('is made once and kept in the device store', async () => {
    const store = memoryStore();
    const first = setup({ store, tokens: ['made-once'] });
    await expect(first.messaging.getToken()).resolves.toBe('made-once');
    await expect(first.messaging.getToken()).resolves.toBe('made-once');
    const later = setup({ store, tokens: ['another'] });
    await expect(later.messaging.getToken()).resolves.toBe('made-once');
    expect([...store.entries.values()]).toEqual(['made-once']);
  });
});

describe('the event stream', () => {
  it('opens for the token only while someone listens and the app is in the foreground', async () => {
    const { streams, open, listen, lifecycle } = setup();
    await settle();
    expect(streams).toEqual([]);

    const stopListening = listen();
    await settle();
    expect(open().map((stream) => stream.url)).toEqual([
      'http://127.0.0.1:8000/api/push/stream?token=token-1',
    ]);

    lifecycle.emit('inactive');
    await settle();
    expect(open()).toHaveLength(1);
    for (const away of ['paused', 'hidden', 'detached'] as const) {
      lifecycle.emit('resumed');
      await settle();
      lifecycle.emit(away);
      await settle();
      expect(open()).toEqual([]);
    }
    lifecycle.emit('resumed');
    await settle();
    expect(open()).toHaveLength(1);

    stopListening();
    expect(open()).toEqual([]);
    expect(streams).toHaveLength(4);
  });

  it('reconnects with a growing pause, from the first pause again once a stream opens', async () => {
    const { streams, listen } = setup();
    listen();
    await settle();
    const failAfter = async (ms: number) => {
      streams[streams.length - 1]?.options.onError('connection refused');
      await jest.advanceTimersByTimeAsync(ms - 1);
      const before = streams.length;
      await jest.advanceTimersByTimeAsync(1);
      return streams.length - before;
    };
    const pauses = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const pause of pauses) expect(await failAfter(pause)).toBe(1);
    streams[streams.length - 1]?.options.onOpen();
    expect(await failAfter(1_000)).toBe(1);
  });

  it('connects at once when the app comes back, whatever pause was due', async () => {
    const { streams, listen, lifecycle } = setup();
    listen();
    await settle();
    for (let i = 0; i < 5; i++) {
      streams[streams.length - 1]?.options.onError('connection refused');
      await jest.runOnlyPendingTimersAsync();
    }
    streams[streams.length - 1]?.options.onError('connection refused');
    lifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(60_000);
    const beforeResume = streams.length;
    lifecycle.emit('resumed');
    await settle();
    expect(streams.length).toBe(beforeResume + 1);
  });

  it('hands each message to the listeners once, and names the last one when it reconnects', async () => {
    const { streams, listen, received, store } = setup();
    listen();
    await settle();
    const first = streams[0];
    first?.options.onMessage(storyMessage('17', '42'));
    first?.options.onMessage(storyMessage('17', '42'));
    first?.options.onError('reset by peer');
    await jest.advanceTimersByTimeAsync(1_000);

    const second = streams[1];
    expect(second?.options.lastEventId).toBe('17');
    second?.options.onMessage(storyMessage('17', '42'));
    second?.options.onMessage(storyMessage('18', '43'));
    expect(received).toEqual([
      {
        messageId: '17',
        data: { type: 'story_generated', story_id: '42' },
        notification: { title: 'Your story is ready!', body: 'Read it now.' },
      },
      expect.objectContaining({
        messageId: '18',
        data: { type: 'story_generated', story_id: '43' },
      }),
    ]);
    await settle();
    expect(await store.getItem('push_channel_last_event_id')).toBe('18');
  });

  it('starts from the last id a former run of the app took', async () => {
    const store = memoryStore();
    await store.setItem('push_channel_last_event_id', '99');
    const { streams, listen } = setup({ store });
    listen();
    await settle();
    expect(streams[0]?.options.lastEventId).toBe('99');
  });

  it.each([
    ['not JSON', 'story 42 is ready'],
    ['no data map', '{"notification":{"title":"Ready"}}'],
    ['data that is not text', '{"data":{"story_id":42}}'],
    ['a title that is not text', '{"data":{"story_id":"42"},"notification":{"title":7}}'],
  ])('reports a message with %s and goes on with the next one', async (_case, data) => {
    const { streams, listen, received, errors } = setup();
    listen();
    await settle();
    streams[0]?.options.onMessage({ id: '5', data });
    streams[0]?.options.onMessage(storyMessage('6', '42'));
    expect(received.map((message) => message.messageId)).toEqual(['6']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
  });
});

describe('the launching notification', () => {
  it.each<[string, string | undefined, PushMessage | null]>([
    ['none', undefined, null],
    [
      'the data map of a tapped notice',
      '{"type":"story_generated","story_id":"42"}',
      { data: { type: 'story_generated', story_id: '42' } },
    ],
  ])('is %s', async (_case, launchPayload, expected) => {
    await expect(setup({ launchPayload }).messaging.getInitialMessage()).resolves.toEqual(expected);
  });

  it('is refused when the payload is not a map of texts', async () => {
    await expect(
      setup({ launchPayload: '["story_generated"]' }).messaging.getInitialMessage(),
    ).rejects.toThrow(PushChannelError);
  });
});
