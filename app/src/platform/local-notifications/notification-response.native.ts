import type { NotificationResponse } from 'expo-notifications';

/** The payload the app put on one of its own notices; other notices (pushed ones) carry none. */
export function payloadOf(response: NotificationResponse): string | undefined {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** One tap is reported once, however many of the facility's reports carry it. */
export function sameResponse(a: NotificationResponse, b: NotificationResponse): boolean {
  return (
    a.actionIdentifier === b.actionIdentifier &&
    a.notification.request.identifier === b.notification.request.identifier &&
    a.notification.date === b.notification.date
  );
}
