import { openEventStream } from './event-stream.native';

/** The phone's XMLHttpRequest, played by the test. */
class ScriptedRequest {
  static readonly DONE = 4;
  static readonly LOADING = 3;
  static opened: ScriptedRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  url = '';
  readonly headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(_method: string, url: string): void {
    this.url = url;
    ScriptedRequest.opened.push(this);
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(): void {}
  abort(): void {}

  answer(status: number, readyState: number, responseText: string): void {
    Object.assign(this, { status, readyState, responseText });
    this.onreadystatechange?.();
  }
}

const original = globalThis.XMLHttpRequest;

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedRequest.opened = [];
  Object.assign(globalThis, { XMLHttpRequest: ScriptedRequest });
});

afterEach(() => {
  Object.assign(globalThis, { XMLHttpRequest: original });
  jest.useRealTimers();
});

function open(lastEventId?: string) {
  const seen = { opens: 0, messages: [] as unknown[], errors: [] as string[] };
  openEventStream('http://127.0.0.1:8000/api/push/stream?token=t', {
    lastEventId,
    onOpen: () => (seen.opens += 1),
    onMessage: (message) => seen.messages.push(message),
    onError: (reason) => seen.errors.push(reason),
  });
  jest.advanceTimersByTime(0);
  return seen;
}

it('sends the last event id in the query and reads each event with its id', () => {
  const seen = open('16');
  const [request] = ScriptedRequest.opened;
  expect(request?.url).toBe('http://127.0.0.1:8000/api/push/stream?token=t&last_event_id=16');
  expect(request?.headers).not.toHaveProperty('Last-Event-ID');
  request?.answer(
    200,
    ScriptedRequest.LOADING,
    'retry: 3000\n: subscribed\n\nid: 17\nevent: message\ndata: {"data":{}}\n\n',
  );
  expect(seen).toEqual({ opens: 1, messages: [{ id: '17', data: '{"data":{}}' }], errors: [] });
});

it('stays closed after an error status, though the library would try again by itself', async () => {
  const seen = open();
  ScriptedRequest.opened[0]?.answer(503, ScriptedRequest.DONE, 'closing');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(seen.errors).toEqual(['closing']);
  expect(ScriptedRequest.opened).toHaveLength(1);
});
