/* global self */
// Shows pushed notifications and hands the additional data of a tapped one to
// the page, which routes it to a screen.
const pendingClicks = [];

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = (event.data && event.data.json()) || {};
  } catch {
    payload = { body: event.data ? event.data.text() : '' };
  }
  const additionalData = payload.additionalData || payload.data || {};
  event.waitUntil(self.registration.showNotification(payload.title || '', { body: payload.body || '', data: { additionalData } }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data && event.notification.data.additionalData) || {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = windows[0];
      if (page) {
        if (page.focus) await page.focus();
        page.postMessage({ type: 'push-click', data });
        return;
      }
      // no page yet: it asks for the tap once it has started
      pendingClicks.push(data);
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'push-ready' || !event.source) return;
  while (pendingClicks.length) event.source.postMessage({ type: 'push-click', data: pendingClicks.shift() });
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => pages.forEach((p) => p.postMessage({ type: 'push-subscription-change' }))),
  );
});
