// Serves the app's stored pictures (the image cache's entries in Cache Storage) to image views by
// their entry address, so the page never reads a picture into memory or makes a link per picture.
// Where the browser can route requests itself, stored entries come straight from Cache Storage and
// no other request passes through this worker.
const ENTRY_PATH = '/__image_cache/';

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function') {
    event.waitUntil(
      event
        .addRoutes({ condition: { urlPattern: `${ENTRY_PATH}*` }, source: 'cache' })
        .catch(() => undefined),
    );
  }
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const routed = 'InstallEvent' in self && 'addRoutes' in self.InstallEvent.prototype;
if (!routed) {
  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (url.origin !== self.location.origin || !url.pathname.startsWith(ENTRY_PATH)) return;
    event.respondWith(
      caches
        .match(event.request.url)
        .then((stored) => stored ?? new Response(null, { status: 404 })),
    );
  });
}
