import { clientsClaim } from 'workbox-core';
import { enable as enableNavigationPreload } from 'workbox-navigation-preload';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheFallbackPlugin,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';

import { keepBrowserCopies } from './browser_copies';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** What this script uses of the service worker's global scope. */
declare const self: {
  /** The precache's entries, put in place by the build. */
  __WB_MANIFEST: PrecacheEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly { url: string }[]> };
};

const entries = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(entries);

self.skipWaiting();
clientsClaim();
enableNavigationPreload();

/**
 * How long the worker waits, once installing, before it fills the precache. The page registers it as its splash
 * leaves, and the fill, which moves a few MB through the browser's caches, held up the sign-in screen's first keys
 * when it began at once.
 */
const FILL_AFTER_MS = 3000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await new Promise((resolve) => setTimeout(resolve, FILL_AFTER_MS));
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      await keepBrowserCopies(
        precache,
        entries,
        windows.map(({ url }) => url.replace(/#.*$/, '')),
      );
      await precache.install(event);
    })(),
  );
});
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
cleanupOutdatedCaches();

// A navigation to "/" is a page like any other, not the precached index.html.
registerRoute(new PrecacheRoute(precache, { directoryIndex: '' }));
registerRoute(
  ({ request }) => request.mode === 'navigate',
  new NetworkOnly({
    plugins: [new PrecacheFallbackPlugin({ fallbackURL: 'index.html', precacheController: precache })],
  }),
);
registerRoute(
  /\/basemap\/(?:[^/]+-50m\.[0-9a-f]+\.json|places\.[0-9a-f]+\.json|fonts\/[^/]+)$/,
  new CacheFirst({ cacheName: 'basemap-detail' }),
);
