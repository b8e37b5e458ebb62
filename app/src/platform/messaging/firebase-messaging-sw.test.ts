/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { bundleMessagingWorker } from '../../../scripts/messaging-worker';

const noticeWorker = readFileSync(join(__dirname, '../../../public/notification-sw.js'), 'utf8');
const origin = 'https://lumabel.test';
const data = { type: 'story_generated', story_id: '42' };
const payload = JSON.stringify(data);

let workerSource: string;

beforeAll(async () => {
  workerSource = await bundleMessagingWorker({
    apiKey: 'test-api-key',
    appId: '1:123:web:abc',
    projectId: 'lumabel-test',
    messagingSenderId: '123',
    storageBucket: 'lumabel-test.appspot.com',
  });
});

interface ScriptedWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

const appWindow = (visibilityState: 'visible' | 'hidden' = 'hidden'): ScriptedWindow => ({
  url: `${origin}/`,
  visibilityState,
  focused: false,
  postMessage: jest.fn(),
  focus: jest.fn(async function (this: ScriptedWindow) {
    return this;
  }),
});

interface ShownNotice {
  title: string;
  options: { body?: string; data?: unknown };
}

/** An indexedDB that opens: the SDK checks for one before it starts. */
const openingIndexedDb = {
  open() {
    const request: { result: { close(): void }; onsuccess?: () => void } = {
      result: { close() {} },
    };
    setTimeout(() => request.onsuccess?.(), 0);
    return request;
  },
  deleteDatabase() {},
};

/**
 * Runs the built worker in a service worker's scope of its own, with the given windows of the app
 * open, and hands back its events.
 */
function startWorker(windows: ScriptedWindow[]) {
  const listeners: { type: string; listener: (event: unknown) => void }[] = [];
  const shown: ShownNotice[] = [];
  const imported: string[] = [];
  const logged: string[] = [];
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async () => null),
  };
  class ServiceWorkerRegistration {
    scope = `${origin}/firebase-cloud-messaging-push-scope`;
    async showNotification(title: string, options: ShownNotice['options']) {
      shown.push({ title, options });
    }
  }
  class PushSubscription {
    getKey() {
      return null;
    }
  }
  const self = {
    location: new URL(`${origin}/firebase-messaging-sw.js`),
    origin,
    registration: new ServiceWorkerRegistration(),
    clients,
    indexedDB: openingIndexedDb,
    PushManager: class {},
    Notification: class {},
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.push({ type, listener }),
  };
  const context = createContext({
    self,
    indexedDB: openingIndexedDb,
    ServiceWorkerRegistration,
    PushSubscription,
    Notification: self.Notification,
    URL,
    setTimeout,
    clearTimeout,
    // The SDK's own warnings about this scope's stand-in indexedDB are no concern here.
    console: Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug'].map((level) => [
        level,
        (...line: unknown[]) => logged.push(line.join(' ')),
      ]),
    ),
    importScripts: (address: string) => {
      imported.push(address);
      runInContext(noticeWorker, context);
    },
  });
  runInContext(workerSource, context);

  /** Runs the listeners of one event in turn, as the browser does, and waits for their work. */
  async function dispatch(type: string, event: object): Promise<void> {
    const work: Promise<unknown>[] = [];
    let stopped = false;
    const dispatched = {
      ...event,
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
      stopImmediatePropagation: () => (stopped = true),
    };
    for (const entry of listeners.filter((candidate) => candidate.type === type)) {
      entry.listener(dispatched);
      if (stopped) break;
    }
    await Promise.all(work);
  }

  const push = (message: object) => dispatch('push', { data: { json: () => message } });
  async function click(notice: ShownNotice) {
    const notification = { ...notice, data: notice.options.data, close: jest.fn() };
    await dispatch('notificationclick', { notification });
    return notification;
  }
  return { push, click, shown, imported, logged, clients };
}

const fcmMessage = {
  fcmMessageId: 'message-42',
  from: '123',
  notification: { title: 'Your story is ready', body: 'Tap to read it' },
  data,
};

describe('the messaging worker', () => {
  it('takes in nothing but the notice worker from its own site', () => {
    expect(startWorker([]).imported).toEqual(['/notification-sw.js']);
  });

  it('shows a message that arrives with no window of the app in view, and logs it', async () => {
    const worker = startWorker([appWindow('hidden')]);
    await worker.push(fcmMessage);
    expect(worker.shown).toEqual([
      expect.objectContaining({
        title: 'Your story is ready',
        options: expect.objectContaining({ body: 'Tap to read it' }),
      }),
    ]);
    expect(worker.logged).toContain('Handling a background message message-42');
  });

  it('leaves a message to the window in view, which shows it itself', async () => {
    const front = appWindow('visible');
    const worker = startWorker([front]);
    await worker.push(fcmMessage);
    expect(worker.shown).toEqual([]);
    expect(front.postMessage).toHaveBeenCalledWith(expect.objectContaining({ data }));
    expect(worker.logged).not.toContain('Handling a background message message-42');
  });

  it('opens the app at its root with the message data when its notice is clicked', async () => {
    const worker = startWorker([]);
    await worker.push(fcmMessage);
    const [notice] = worker.shown;
    const notification = await worker.click(notice!);
    expect(notification.close).toHaveBeenCalled();
    expect(worker.clients.openWindow.mock.calls).toEqual([
      [`${origin}/?notification=${encodeURIComponent(payload)}`],
    ]);
  });

  it('hands the message data to an open window of the app when its notice is clicked', async () => {
    const open = appWindow('hidden');
    const worker = startWorker([open]);
    await worker.push(fcmMessage);
    await worker.click(worker.shown[0]!);
    expect(open.postMessage.mock.calls).toEqual([[{ type: 'lumabel-notification-tap', payload }]]);
    expect(open.focus).toHaveBeenCalled();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();
  });

  it("still opens the app's own notices", async () => {
    const worker = startWorker([]);
    await worker.click({ title: 'Your story is ready', options: { data: { payload } } });
    expect(worker.clients.openWindow.mock.calls).toEqual([
      [`${origin}/?notification=${encodeURIComponent(payload)}`],
    ]);
  });
});
