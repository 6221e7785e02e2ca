// Hands over to a new build at the next load, never in the middle of one: a page load while a newer worker
// waits and no other window runs this build is answered with an immediate reload, which the new worker
// (told to take over) then answers. With another window still open, this build serves the page as before.
const BACK_END_PATHS = /^\/(api|auth|analytics|files|__test__)(\/|$)/;

self.addEventListener('fetch', (event) => {
  const waiting = self.registration.waiting;
  const { request } = event;
  if (!waiting || request.mode !== 'navigate' || request.method !== 'GET') return;
  if (BACK_END_PATHS.test(new URL(request.url).pathname)) return;
  // This listener runs before the generated router's: it alone answers this load.
  event.stopImmediatePropagation();
  event.respondWith(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window' });
      if (windows.length < 2) {
        waiting.postMessage({ type: 'SKIP_WAITING' });
        return new Response('', { headers: { Refresh: '0', 'Cache-Control': 'no-store' } });
      }
      const cached = await caches.match('/index.html', { ignoreSearch: true });
      return cached || fetch(request);
    })(),
  );
});
