import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { getManifest, type ManifestEntry } from 'workbox-build';

/** The service worker's file in the export, at the root so that it controls every path. */
const SERVICE_WORKER_FILE = 'sw.js';

/** The worker's own code, bundled with the Workbox modules it uses. */
const WORKER_SOURCE = path.join(__dirname, 'worker', 'service_worker.ts');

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
  'manifest.webmanifest',
];

/**
 * The precache's entries for the export `dir`. A file whose name carries no hash (the page, the manifest) gets
 * the hex SHA-256 of its content as its revision, which the worker can check a copy in the browser's cache against.
 */
async function precacheEntries(dir: string): Promise<{ entries: ManifestEntry[]; count: number; size: number }> {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: PRECACHED,
    // Named by their content's hash already: fetched as they are, from the browser's cache, where the page's own
    // download of them is (firebase.json lets browsers keep them for good).
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets|maplibre|basemap)\//,
    maximumFileSizeToCacheInBytes: 4 * 2 ** 20,
    manifestTransforms: [
      (manifest) => ({
        warnings: [],
        manifest: manifest.map((entry) => ({
          ...entry,
          revision:
            entry.revision === null
              ? null
              : createHash('sha256')
                  .update(readFileSync(path.join(dir, entry.url)))
                  .digest('hex'),
        })),
      }),
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { entries: manifestEntries ?? [], count, size };
}

/**
 * Writes sw.js into the web export `dir`: Workbox's precache and routes, bundled with esbuild. Pages always come
 * from the network (with navigation preload, so the worker's start costs no time), or from the precached
 * index.html when there is none: a new deploy shows on the next load, and with no connection the app still opens.
 * Scripts and assets come from the precache, the 1:50m map, the place names and the label fonts from a cache filled
 * on their first use (each is named by its content's hash, so what is kept never goes stale).
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { entries, count, size } = await precacheEntries(dir);
  await build({
    entryPoints: [WORKER_SOURCE],
    outfile: path.join(dir, SERVICE_WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      'self.__WB_MANIFEST': JSON.stringify(entries),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return { count, size };
}
