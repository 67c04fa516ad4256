import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The service worker's file in the export, at the root so that it controls every path. */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the first visit stores for the next: the shell, every chunk and asset, MapLibre's files, the 1:110m map. The
 * favicon stays out: the browser keeps the one it fetched itself, and a second copy would be a second download.
 */
const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*',
  'maplibre/*',
  'basemap/*-110m.*.json',
  // The page's splash logo for denser screens.
  'images/*.png',
  'manifest.webmanifest',
];

/**
 * Writes sw.js into the web export `dir` with Workbox. Pages always come from the network (with navigation
 * preload, so the worker's start costs no time), or from the precached index.html when there is none: a new
 * deploy shows on the next load, and with no connection the app still opens. Scripts and assets come from the
 * precache, the 1:50m map, the place names and the label fonts from a cache filled on their first use (each is
 * named by its content's hash, so what is kept never goes stale).
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    // Named by their content's hash already: fetched as they are, from the browser's cache, where the page's own
    // download of them is (firebase.json lets browsers keep them for good).
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets|maplibre|basemap)\//,
    maximumFileSizeToCacheInBytes: 4 * 2 ** 20,
    // A navigation to "/" is a page like any other, not the precached index.html.
    directoryIndex: null,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        urlPattern: /\/basemap\/(?:[^/]+-50m\.[0-9a-f]+\.json|places\.[0-9a-f]+\.json|fonts\/[^/]+)$/,
        handler: 'CacheFirst',
        options: { cacheName: 'basemap-detail' },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { count, size };
}
