/**
 * The payload of the notice whose tap opened the app, taken once: a second call, or a reload of the
 * page, finds none.
 */
export type TakeLaunchNotificationPayload = () => string | undefined;

/** The query parameter that carries a tapped notice's payload into a page the tap opened. */
export const launchPayloadParameter = 'notification';
