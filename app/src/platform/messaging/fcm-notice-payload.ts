/** Where the messaging SDK keeps the message behind a notice it showed. */
const messageKey = 'FCM_MSG';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * The payload the app's notices carry (the JSON text of the message's data map) for a notice the
 * messaging SDK showed, given the notice's data; `undefined` for any other notice.
 */
export function fcmNoticePayload(noticeData: unknown): string | undefined {
  if (typeof noticeData !== 'object' || noticeData === null || !(messageKey in noticeData)) {
    return undefined;
  }
  const message: unknown = (noticeData as Record<string, unknown>)[messageKey];
  if (typeof message !== 'object' || message === null) return undefined;
  const data: unknown = 'data' in message ? message.data : {};
  return isTextMap(data) ? JSON.stringify(data) : undefined;
}
