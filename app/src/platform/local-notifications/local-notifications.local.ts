import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from './local-notifications.types';

/** Records channels, settings and shown notifications; tests tap through `tap`. */
export class LocalLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  settings: LocalNotificationSettings | undefined;
  private _onTap: NotificationTapHandler | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.channels.some((existing) => existing.id === channel.id)) return;
    this.channels.push(channel);
  }

  async initialize(
    settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    this.settings = settings;
    this._onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}
