import { takeLaunchNotificationPayload } from '@/platform/local-notifications/launch-payload';

import type { PushMessage } from './push-messaging';

/** The data map a tapped notice of ours carried to the app's launch, if it is one. */
function launchData(payload: string): Record<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    // Someone else's link: no notice of ours opened the app.
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/** The message of the app's own notice whose tap launched the app, taken once. */
export function takeLaunchMessage(): PushMessage | null {
  const payload = takeLaunchNotificationPayload();
  const data = payload === undefined ? undefined : launchData(payload);
  return data === undefined ? null : { data };
}
