/**
 * Registers the web export's service worker (sw.js, written by the build), which keeps the app for the next
 * visit and for use with no connection. Only production builds have one; a browser that refuses it (private
 * windows, tests that block workers) runs the app as before.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
