import { openingAddress } from '@/platform/browser-history/browser-history.web';

import { launchPayloadParameter, type TakeLaunchNotificationPayload } from './launch-payload.types';

let taken = false;

// The service worker opens a closed app at an address that carries the tapped notice's payload.
// The address is cleaned at once, so a reload or a shared link does not open the story again. By
// the time the payload is asked for, the app may have moved the address to its first screen; the
// address the page was opened at still has it then.
export const takeLaunchNotificationPayload = (() => {
  const { pathname, search, hash } = window.location;
  const query = new URLSearchParams(search);
  if (!query.has(launchPayloadParameter)) {
    if (taken) return undefined;
    taken = true;
    const opening = new URL(openingAddress, window.location.origin).searchParams;
    return opening.get(launchPayloadParameter) || undefined;
  }
  taken = true;
  const payload = query.get(launchPayloadParameter);
  query.delete(launchPayloadParameter);
  const rest = query.toString();
  window.history.replaceState(window.history.state, '', `${pathname}${rest && `?${rest}`}${hash}`);
  return payload || undefined;
}) satisfies TakeLaunchNotificationPayload;
