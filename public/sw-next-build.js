// Hands over to a new build at the next load, never in the middle of one: a page load while a newer worker
// waits and no other window runs this build is answered with an immediate reload, which the new worker
// (told to take over) then answers. With another window still open, this build serves the page as before.
const BACK_END_PATHS = /^\/(api|auth|analytics|files|__test__)(\/|$)/;

// The splash of index.html, alone, while the new build takes over.
const HAND_OVER_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>VANTILE</title></head>' +
  '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
  'background:#256e46;color:#fff;font:600 28px/1.2 system-ui,sans-serif;letter-spacing:.2em">VANTILE</body></html>';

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
        // The new worker takes over only once this one is idle: the reload waits a moment, or a reload
        // answered at once by this worker again would keep it busy.
        return new Response(HAND_OVER_PAGE, {
          headers: { 'Content-Type': 'text/html; charset=utf-8', Refresh: '1', 'Cache-Control': 'no-store' },
        });
      }
      const cached = await caches.match('/index.html', { ignoreSearch: true });
      return cached || fetch(request);
    })(),
  );
});
