/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { openEventStream } from './event-stream.web';

// Jest runs Expo's phone runtime, whose URL classes need the encoders jsdom leaves out.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/** The browser's EventSource, played by the test. */
class ScriptedEventSource {
  static opened: ScriptedEventSource[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { lastEventId: string; data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    ScriptedEventSource.opened.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

beforeEach(() => {
  ScriptedEventSource.opened = [];
  Object.assign(window, { EventSource: ScriptedEventSource });
});

it('sends the last event id in the query and closes for good on an error', () => {
  const seen = { messages: [] as unknown[], errors: [] as string[] };
  openEventStream('http://127.0.0.1:8000/api/push/stream?token=t', {
    lastEventId: '16',
    onOpen: () => undefined,
    onMessage: (message) => seen.messages.push(message),
    onError: (reason) => seen.errors.push(reason),
  });
  const [source] = ScriptedEventSource.opened;
  expect(source?.url).toBe('http://127.0.0.1:8000/api/push/stream?token=t&last_event_id=16');
  source?.onmessage?.({ lastEventId: '17', data: '{"data":{}}' });
  source?.onerror?.();
  expect(seen).toEqual({
    messages: [{ id: '17', data: '{"data":{}}' }],
    errors: [expect.any(String)],
  });
  expect(source?.closed).toBe(true);
});
