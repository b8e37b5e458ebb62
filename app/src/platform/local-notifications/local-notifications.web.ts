import type {
  CreateLocalNotifications,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationTapHandler,
} from './local-notifications.types';

/** Served at the root of the web export from app/public/. */
const workerAddress = '/notification-sw.js';
/** The message the worker posts to an open window when one of its notices is clicked. */
const tapMessageType = 'lumabel-notification-tap';

interface NoticeData {
  readonly payload: string;
}

function isTapMessage(data: unknown): data is { type: string; payload: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    'type' in data &&
    data.type === tapMessageType &&
    'payload' in data &&
    typeof data.payload === 'string'
  );
}

/**
 * The browser's notices. Channels, priority, ticker, sound and vibration are the browser's to
 * decide; the icon setting is Android's. A notice's tag is its id, so a second notice for the same
 * story replaces the first.
 */
class WebLocalNotifications implements LocalNotifications {
  private _onTap: NotificationTapHandler = () => undefined;
  /** Notices shown without the worker, held so that their click handlers last as long as they do. */
  private readonly _pageNotices = new Map<string, Notification>();

  async createChannel(): Promise<void> {
    // A browser has no notification channels.
  }

  async initialize(
    _settings: LocalNotificationSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    this._onTap = onTap;
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (isTapMessage(event.data)) this._onTap(event.data.payload);
    });
    navigator.serviceWorker.startMessages();
    await navigator.serviceWorker.register(workerAddress);
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    if (!('Notification' in window)) return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const tag = String(id);
    const data: NoticeData = { payload };
    const options: NotificationOptions = { body, tag, data };
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration?.active) {
      await registration.showNotification(title ?? '', options);
      return;
    }
    this._showFromPage(tag, title ?? '', options, payload);
  }

  private _showFromPage(
    tag: string,
    title: string,
    options: NotificationOptions,
    payload: string,
  ): void {
    this._pageNotices.get(tag)?.close();
    const notice = new Notification(title, options);
    this._pageNotices.set(tag, notice);
    notice.onclose = () => {
      if (this._pageNotices.get(tag) === notice) this._pageNotices.delete(tag);
    };
    notice.onclick = () => {
      window.focus();
      notice.close();
      this._onTap(payload);
    };
  }
}

export const createLocalNotifications = (() =>
  new WebLocalNotifications()) satisfies CreateLocalNotifications;
