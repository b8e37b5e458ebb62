/**
 * @jest-environment jsdom
 */
import { requestNotificationPermission } from './notification-permission.web';

const everything = { alert: true, badge: true, sound: true };

afterEach(() => {
  Reflect.deleteProperty(window, 'Notification');
});

it.each<[NotificationPermission, string]>([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['default', 'notDetermined'],
])('reads the browser answer %s as %s', async (answer, status) => {
  Object.assign(window, { Notification: { requestPermission: async () => answer } });
  await expect(requestNotificationPermission(everything)).resolves.toBe(status);
});

it('reads a browser without notices as denied', async () => {
  await expect(requestNotificationPermission(everything)).resolves.toBe('denied');
});
