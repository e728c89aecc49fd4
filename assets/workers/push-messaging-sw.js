// The app's push service worker: shows the notification of a push message (as plain text) and, on a
// tap, focuses or opens the app and hands it the message.

function textOf(value) {
  return typeof value === 'string' ? value.slice(0, 500) : '';
}

function messageOf(payload) {
  const notification = (payload && payload.notification) || {};
  const data = {};
  if (payload && typeof payload.data === 'object' && payload.data !== null) {
    for (const [key, value] of Object.entries(payload.data)) if (typeof value === 'string') data[key] = value;
  }
  return { title: textOf(notification.title), body: textOf(notification.body), data };
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  if (!payload || !payload.notification) return;
  const message = messageOf(payload);
  event.waitUntil(self.registration.showNotification(message.title, { body: message.body, data: message }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || { data: {} };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ kind: 'opened', notification: { title: message.title, body: message.body }, data: message.data });
        return open.focus();
      }
      return self.clients.openWindow('/');
    }),
  );
});
