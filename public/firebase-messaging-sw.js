// Receives pushes for the browser build. A window in front gets the message to show itself;
// otherwise the worker shows it. A tap opens the app with the message in "launch_push".
// Titles and bodies go to showNotification, which shows them as plain text.

const RECEIVED = 'tavrix-push-received';
const OPENED = 'tavrix-push-opened';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readPush(event) {
  try {
    const json = event.data ? event.data.json() : {};
    return json && typeof json === 'object' ? json : {};
  } catch {
    return {};
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  event.waitUntil(
    windows().then((clients) => {
      const visible = clients.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: RECEIVED, message });
        return undefined;
      }
      const part = message.notification && typeof message.notification === 'object' ? message.notification : null;
      if (!part || typeof part.title !== 'string') return undefined;
      return self.registration.showNotification(part.title, {
        body: typeof part.body === 'string' ? part.body : '',
        data: { message },
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = (event.notification.data && event.notification.data.message) || {};
  event.waitUntil(
    windows().then((clients) => {
      const open = clients.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        open.postMessage({ type: OPENED, message });
        return open.focus();
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('launch_push', JSON.stringify(message));
      return self.clients.openWindow(url.href);
    }),
  );
});
