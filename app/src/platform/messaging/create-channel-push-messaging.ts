import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { openEventStream } from '@/platform/event-stream/event-stream';
import { openKeyValueStore } from '@/platform/key-value-store/key-value-store';

import { createDeviceToken } from './device-token';
import { ChannelPushMessaging } from './push-messaging.channel';

/**
 * The local profile's push messaging over the story service at `baseUrl`. The notification
 * facilities load when first used, so that building the profile loads no notification SDK.
 */
export function createChannelPushMessaging(
  baseUrl: string,
  onError: (error: unknown) => void,
): ChannelPushMessaging {
  return new ChannelPushMessaging({
    baseUrl,
    openEventStream,
    openStore: openKeyValueStore,
    lifecycle: appLifecycle,
    requestPermission: async (options) =>
      (await import('./notification-permission')).requestNotificationPermission(options),
    takeLaunchPayload: async () =>
      (
        await import('@/platform/local-notifications/launch-payload')
      ).takeLaunchNotificationPayload(),
    createToken: createDeviceToken,
    onError,
  });
}
