import EventSource from 'react-native-sse';

import type { OpenEventStream } from './event-stream.types';
import { withLastEventId } from './last-event-id';

// react-native-sse reopens a stream the server ended by itself, after the server's retry time and
// with the Last-Event-ID header; only failures reach `onError`. The first last event id goes in the
// query, since a header given here would be sent again beside the library's own.
export const openEventStream = ((url, { lastEventId, onOpen, onMessage, onError }) => {
  const source = new EventSource(withLastEventId(url, lastEventId), {
    timeoutBeforeConnection: 0,
  });
  source.addEventListener('open', () => onOpen());
  source.addEventListener('message', (event) =>
    onMessage({ id: event.lastEventId ?? undefined, data: event.data ?? '' }),
  );
  source.addEventListener('error', (event) => {
    // After an error status the library schedules its own retry once the listeners have run;
    // closing after them cancels it.
    queueMicrotask(() => source.close());
    onError('message' in event ? event.message : 'the event stream timed out');
  });
  return { close: () => source.close() };
}) satisfies OpenEventStream;
