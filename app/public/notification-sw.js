// The app's notices, shown through this worker so that a click still works once the page is
// closed: the click focuses an open window of the app and hands it the notice's payload, or opens
// the app with the payload in its address. Self-contained, so that another worker of the app can
// take it in with importScripts.

// The page listens for this message type and reads this query parameter at start-up.
const tapMessageType = 'lumabel-notification-tap';
const launchPayloadParameter = 'notification';

// Also called by the messaging worker for the notices the push service shows.
async function openAppWithPayload(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) ?? windows[0];
  if (open) {
    // Handed over before focusing, which the browser may refuse.
    open.postMessage({ type: tapMessageType, payload });
    await open.focus();
    return;
  }
  // The app is served beside its workers, whatever the scope of the worker that runs this.
  const address = new URL('./', self.location.href);
  address.searchParams.set(launchPayloadParameter, payload);
  await self.clients.openWindow(address.href);
}

self.addEventListener('notificationclick', (event) => {
  const payload = event.notification.data?.payload;
  // Notices of other senders (the push service's own) are theirs to handle.
  if (typeof payload !== 'string') return;
  event.notification.close();
  event.waitUntil(openAppWithPayload(payload));
});
