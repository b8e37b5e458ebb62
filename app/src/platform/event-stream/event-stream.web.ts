import type { OpenEventStream } from './event-stream.types';
import { withLastEventId } from './last-event-id';

// The browser's EventSource sets no header on a stream it opens anew, so the last event id goes in
// the query. It would reconnect by itself after an error; the caller does, with its own backoff.
export const openEventStream = ((url, { lastEventId, onOpen, onMessage, onError }) => {
  const source = new EventSource(withLastEventId(url, lastEventId));
  source.onopen = () => onOpen();
  source.onmessage = (event: MessageEvent<string>) =>
    onMessage({ id: event.lastEventId || undefined, data: event.data });
  source.onerror = () => {
    source.close();
    onError('the event stream was interrupted');
  };
  return { close: () => source.close() };
}) satisfies OpenEventStream;
