import { EventSource } from 'eventsource';

import type { OpenEventStream } from './event-stream.types';

// Node has no EventSource of its own; tests that run the app's code in Node use this one.
export const openEventStream = ((url, { lastEventId, onOpen, onMessage, onError }) => {
  const source = new EventSource(url, {
    fetch: (input, init) =>
      fetch(input, {
        ...init,
        headers:
          lastEventId === undefined
            ? init.headers
            : { ...init.headers, 'Last-Event-ID': lastEventId },
      }),
  });
  source.onopen = () => onOpen();
  source.onmessage = (event) => onMessage({ id: event.lastEventId || undefined, data: event.data });
  source.onerror = (event) => {
    source.close();
    onError(event.message ?? 'the event stream was interrupted');
  };
  return { close: () => source.close() };
}) satisfies OpenEventStream;
