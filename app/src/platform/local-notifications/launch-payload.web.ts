import { launchPayloadParameter, type TakeLaunchNotificationPayload } from './launch-payload.types';

// The service worker opens a closed app at an address that carries the tapped notice's payload.
// The address is cleaned at once, so a reload or a shared link does not open the story again.
export const takeLaunchNotificationPayload = (() => {
  const { pathname, search, hash } = window.location;
  const query = new URLSearchParams(search);
  if (!query.has(launchPayloadParameter)) return undefined;
  const payload = query.get(launchPayloadParameter);
  query.delete(launchPayloadParameter);
  const rest = query.toString();
  window.history.replaceState(window.history.state, '', `${pathname}${rest && `?${rest}`}${hash}`);
  return payload || undefined;
}) satisfies TakeLaunchNotificationPayload;
