/**
 * @jest-environment jsdom
 */
import type { LocalNotification, NotificationDetails } from './local-notifications.types';
import { createLocalNotifications } from './local-notifications.web';

/** The browser's notices as a page sees them: one per tag, the permission the user chose. */
class ScriptedNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static requests = 0;
  static open: ScriptedNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;

  static async requestPermission(): Promise<NotificationPermission> {
    ScriptedNotification.requests += 1;
    ScriptedNotification.permission = ScriptedNotification.answer;
    return ScriptedNotification.answer;
  }

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    ScriptedNotification.open.find((notice) => notice.options.tag === options.tag)?.close();
    ScriptedNotification.open.push(this);
  }

  close(): void {
    if (!ScriptedNotification.open.includes(this)) return;
    ScriptedNotification.open = ScriptedNotification.open.filter((notice) => notice !== this);
    this.onclose?.();
  }
}

/** A page's service worker container, with a registration whose worker may be active. */
function scriptedServiceWorker(active: boolean) {
  const container = new EventTarget();
  const registration = { active: active ? {} : null, showNotification: jest.fn(async () => {}) };
  return Object.assign(container, {
    register: jest.fn(async () => registration),
    getRegistration: jest.fn(async () => registration),
    startMessages: jest.fn(),
    registration,
  });
}

const details = {} as NotificationDetails;
const notice = (id: number, payload: string): LocalNotification => ({
  id,
  title: 'Your story is ready',
  body: `Story ${id}`,
  payload,
  details,
});

function install(property: 'Notification' | 'serviceWorker', value: unknown): void {
  const target = property === 'Notification' ? window : navigator;
  Object.defineProperty(target, property, { configurable: true, writable: true, value });
}

function uninstall(property: 'Notification' | 'serviceWorker'): void {
  const target: object = property === 'Notification' ? window : navigator;
  Reflect.deleteProperty(target, property);
}

let onTap: jest.Mock<void, [string | undefined]>;

beforeEach(() => {
  ScriptedNotification.permission = 'granted';
  ScriptedNotification.answer = 'granted';
  ScriptedNotification.requests = 0;
  ScriptedNotification.open = [];
  install('Notification', ScriptedNotification);
  onTap = jest.fn();
});

/** The facility started in a page with the given service worker container, if any. */
async function started(worker?: ReturnType<typeof scriptedServiceWorker>) {
  if (worker) install('serviceWorker', worker);
  const notifications = createLocalNotifications();
  await notifications.initialize({ androidDefaultIcon: 'icon' }, onTap);
  return notifications;
}

afterEach(() => {
  uninstall('Notification');
  uninstall('serviceWorker');
});

describe('web notices shown from the page', () => {
  it.each<[NotificationPermission, NotificationPermission, number, number]>([
    ['granted', 'granted', 0, 1],
    ['default', 'granted', 1, 1],
    ['default', 'denied', 1, 0],
    ['denied', 'denied', 0, 0],
  ])(
    'with permission %s, answered %s, asks %i times and shows %i notices',
    async (permission, answer, requests, shown) => {
      ScriptedNotification.permission = permission;
      ScriptedNotification.answer = answer;
      const notifications = await started();
      await notifications.show(notice(42, 'payload'));
      expect(ScriptedNotification.requests).toBe(requests);
      expect(ScriptedNotification.open).toHaveLength(shown);
    },
  );

  it('replaces a notice of the same story and hands the tap the newest payload', async () => {
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const notifications = await started();
    await notifications.show(notice(42, 'first'));
    await notifications.show(notice(7, 'other story'));
    await notifications.show(notice(42, 'second'));
    expect(ScriptedNotification.open.map(({ title, options }) => [title, options])).toEqual([
      ['Your story is ready', { body: 'Story 7', tag: '7', data: { payload: 'other story' } }],
      ['Your story is ready', { body: 'Story 42', tag: '42', data: { payload: 'second' } }],
    ]);
    ScriptedNotification.open[1]?.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(onTap.mock.calls).toEqual([['second']]);
    expect(ScriptedNotification.open.map(({ options }) => options.tag)).toEqual(['7']);
  });

  it('shows nothing in a browser without notices', async () => {
    uninstall('Notification');
    const notifications = await started();
    await expect(notifications.show(notice(42, 'payload'))).resolves.toBeUndefined();
  });
});

describe('web notices shown through the service worker', () => {
  it('registers the worker and shows through it once it is active', async () => {
    const worker = scriptedServiceWorker(true);
    const notifications = await started(worker);
    await notifications.show(notice(42, 'payload'));
    expect(worker.register).toHaveBeenCalledWith('/notification-sw.js');
    expect(worker.registration.showNotification).toHaveBeenCalledWith('Your story is ready', {
      body: 'Story 42',
      tag: '42',
      data: { payload: 'payload' },
    });
    expect(ScriptedNotification.open).toEqual([]);
  });

  it('shows from the page while the worker is not active yet', async () => {
    const worker = scriptedServiceWorker(false);
    const notifications = await started(worker);
    await notifications.show(notice(42, 'payload'));
    expect(worker.registration.showNotification).not.toHaveBeenCalled();
    expect(ScriptedNotification.open).toHaveLength(1);
  });

  it('hands the tap handler the payload of a click the worker reports, and nothing else', async () => {
    const worker = scriptedServiceWorker(true);
    await started(worker);
    const messages: unknown[] = [
      { type: 'lumabel-notification-tap', payload: 'payload' },
      { type: 'something-else', payload: 'not ours' },
      { type: 'lumabel-notification-tap' },
      'lumabel-notification-tap',
    ];
    for (const data of messages) worker.dispatchEvent(new MessageEvent('message', { data }));
    expect(worker.startMessages).toHaveBeenCalled();
    expect(onTap.mock.calls).toEqual([['payload']]);
  });
});
