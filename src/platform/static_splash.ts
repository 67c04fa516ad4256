/**
 * The splash that public/index.html draws before any script has arrived. The
 * app's own splash takes its place once it shows, and the splash's time is
 * counted from this one's first paint.
 */
const STATIC_SPLASH_ID = 'static-splash';

// Read once, before the element is taken away.
const shownAt: number | null = (() => {
  if (typeof document === 'undefined' || document.getElementById(STATIC_SPLASH_ID) === null) return null;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  // Without paint timing, the script's start is the latest the splash can have shown.
  return paint ? paint.startTime : performance.now();
})();

/** How long the page has shown a splash already, in ms: 0 where none came before the app's. */
export function splashShownForMs(): number {
  return shownAt === null ? 0 : Math.max(0, performance.now() - shownAt);
}

/**
 * Hides the page's own splash once the app's, drawn the same, is under it. It stays in the document until the
 * app's splash goes: the browser then goes on counting the logo it painted first as the page's largest paint,
 * where taking it out would make the app's copy of the logo count, painted only once the scripts have run.
 */
export function hideStaticSplash(): void {
  const splash = document.getElementById(STATIC_SPLASH_ID);
  if (splash === null) return;
  splash.style.visibility = 'hidden';
  splash.setAttribute('aria-hidden', 'true');
}

/** Takes the page's own splash away. */
export function removeStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  document.getElementById(`${STATIC_SPLASH_ID}-style`)?.remove();
}
