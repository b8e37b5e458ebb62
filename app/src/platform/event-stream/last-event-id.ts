/** The query parameter that stands in for the Last-Event-ID header on a stream opened anew. */
export const lastEventIdParameter = 'last_event_id';

/** `url` with the last event id in its query, when there is one. */
export function withLastEventId(url: string, lastEventId: string | undefined): string {
  if (lastEventId === undefined) return url;
  const address = new URL(url);
  address.searchParams.set(lastEventIdParameter, lastEventId);
  return address.toString();
}
