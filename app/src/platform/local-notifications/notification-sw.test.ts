import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const workerSource = readFileSync(join(__dirname, '../../../public/notification-sw.js'), 'utf8');

interface ScriptedWindow {
  focused: boolean;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

const windowClient = (focused = false): ScriptedWindow => ({
  focused,
  postMessage: jest.fn(),
  focus: jest.fn(async () => undefined),
});

/** Runs the worker in a scope of its own with the given open windows; returns its click. */
function startWorker(windows: ScriptedWindow[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async () => null),
  };
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    clients,
    location: new URL('https://lumabel.test/notification-sw.js'),
  };
  runInNewContext(workerSource, { self, URL });
  async function click(data: unknown) {
    const waited: Promise<unknown>[] = [];
    const notification = { data, close: jest.fn() };
    listeners.get('notificationclick')?.({
      notification,
      waitUntil: (work: Promise<unknown>) => waited.push(work),
    });
    await Promise.all(waited);
    return notification;
  }
  return { click, clients };
}

const payload = '{"type":"story_generated","story_id":"42"}';
const tap = { type: 'lumabel-notification-tap', payload };

describe('the notice worker', () => {
  it('hands the payload to the focused window of the app and focuses it', async () => {
    const [background, front] = [windowClient(), windowClient(true)];
    const { click, clients } = startWorker([background, front]);
    const notification = await click({ payload });
    expect(front.postMessage).toHaveBeenCalledWith(tap);
    expect(front.focus).toHaveBeenCalled();
    expect(background.postMessage).not.toHaveBeenCalled();
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(notification.close).toHaveBeenCalled();
  });

  it('takes any open window when none has the focus', async () => {
    const open = windowClient();
    const { click, clients } = startWorker([open]);
    await click({ payload });
    expect(open.postMessage).toHaveBeenCalledWith(tap);
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app with the payload in its address when no window is open', async () => {
    const { click, clients } = startWorker([]);
    await click({ payload });
    expect(clients.openWindow).toHaveBeenCalledWith(
      `https://lumabel.test/?notification=${encodeURIComponent(payload)}`,
    );
  });

  it.each([undefined, {}, { FCM_MSG: { data: {} } }])(
    "leaves notices that are not the app's own (%j) to their sender",
    async (data) => {
      const open = windowClient(true);
      const { click, clients } = startWorker([open]);
      const notification = await click(data);
      expect(open.postMessage).not.toHaveBeenCalled();
      expect(clients.openWindow).not.toHaveBeenCalled();
      expect(notification.close).not.toHaveBeenCalled();
    },
  );
});
