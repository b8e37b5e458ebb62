import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationTapHandler,
} from './local-notifications';

/** Records channels and the tap handler; tests tap through `tap`. */
export class LocalLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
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

  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}
