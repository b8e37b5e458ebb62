import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationBehavior,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  CreateLocalNotifications,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationImportance,
  NotificationTapHandler,
} from './local-notifications.types';
import { payloadOf, sameResponse } from './notification-response.native';

const androidImportance: Record<NotificationImportance, AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

const androidPriority: Record<NotificationImportance, AndroidNotificationPriority> = {
  max: AndroidNotificationPriority.MAX,
  high: AndroidNotificationPriority.HIGH,
  default: AndroidNotificationPriority.DEFAULT,
  low: AndroidNotificationPriority.LOW,
  min: AndroidNotificationPriority.MIN,
};

/** Notices that reach the app in the foreground and are not its own are not presented. */
const notPresented: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * The phone's notices through expo-notifications. On Android, importance, sound, vibration and
 * lights belong to the channel; a notice carries its channel and priority. Android's ticker text and
 * the per-notice channel name and description have no counterpart in the library and are left out.
 * The small icon is set at build time by the library's config plugin (app.config.ts).
 */
class NativeLocalNotifications implements LocalNotifications {
  /** The details of the app's own notices by identifier, for presenting them in the foreground. */
  private readonly _shownDetails = new Map<string, NotificationDetails>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: androidImportance[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  }

  async initialize(
    _settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    setNotificationHandler({
      handleNotification: async (notification) => {
        const details = this._shownDetails.get(notification.request.identifier);
        return details ? presentation(details) : notPresented;
      },
    });
    // The tap that launched the app is taken after start-up (launch-payload.native.ts).
    const launch = getLastNotificationResponse();
    addNotificationResponseReceivedListener((response) => {
      if (launch && sameResponse(response, launch)) return;
      clearLastNotificationResponse();
      onTap(payloadOf(response));
    });
  }

  async show({ id, title, body, payload, details }: LocalNotification): Promise<void> {
    const identifier = String(id);
    this._shownDetails.set(identifier, details);
    await scheduleNotificationAsync({
      identifier,
      content: {
        title,
        body,
        data: { payload },
        sound: details.android.playSound,
        priority: androidPriority[details.android.priority],
      },
      trigger: { channelId: details.android.channelId },
    });
  }
}

function presentation({ android, apple }: NotificationDetails): NotificationBehavior {
  return {
    shouldShowBanner: apple.presentAlert,
    shouldShowList: apple.presentAlert,
    shouldPlaySound: Platform.OS === 'android' ? android.playSound : apple.presentSound,
    shouldSetBadge: apple.presentBadge,
    priority: androidPriority[android.priority],
  };
}

export const createLocalNotifications = (() =>
  new NativeLocalNotifications()) satisfies CreateLocalNotifications;
