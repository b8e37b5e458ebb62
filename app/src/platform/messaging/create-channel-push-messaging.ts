import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { openEventStream } from '@/platform/event-stream/event-stream';
import { openKeyValueStore } from '@/platform/key-value-store/key-value-store';
import { takeLaunchNotificationPayload } from '@/platform/local-notifications/launch-payload';

import { createDeviceToken } from './device-token';
import { requestNotificationPermission } from './notification-permission';
import { ChannelPushMessaging } from './push-messaging.channel';

/** The local profile's push messaging over the story service at `baseUrl`. */
export function createChannelPushMessaging(
  baseUrl: string,
  onError: (error: unknown) => void,
): ChannelPushMessaging {
  return new ChannelPushMessaging({
    baseUrl,
    openEventStream,
    openStore: openKeyValueStore,
    lifecycle: appLifecycle,
    requestPermission: requestNotificationPermission,
    takeLaunchPayload: takeLaunchNotificationPayload,
    createToken: createDeviceToken,
    onError,
  });
}
