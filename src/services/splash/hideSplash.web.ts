// The web's splash is a block of index.html, shown before any JavaScript has loaded: it fades and goes once
// the first screen has drawn.
const FADE_MS = 200;

export function hideSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById('splash');
  if (!splash || splash.classList.contains('hidden')) return;
  splash.classList.add('hidden');
  setTimeout(() => splash.remove(), FADE_MS);
}
