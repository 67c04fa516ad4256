import type { PrecacheController, PrecacheEntry } from 'workbox-precaching';

/** The precache entry of the page itself, which the browser may hold under any of the app's addresses. */
const PAGE = 'index.html';

/** The hex SHA-256 of `response`'s body: the revision the build gives a file whose name does not carry its hash. */
async function sha256(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser's own copy of `url`, if it holds one: never a request over the network. */
async function browserCopy(url: string): Promise<Response | undefined> {
  try {
    const response = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' });
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Fills the precache entries that carry their revision beside their name (the page, the manifest) with what the
 * page itself downloaded, where the browser's cache holds that very revision, before Workbox fetches the rest.
 * Workbox asks for such an entry past the browser's cache, as it cannot know that the copy there is current, so a
 * first visit would download it twice; what is not found here, or differs, Workbox still fetches. The page is
 * looked for under the addresses `pageUrls` the open windows show (a deep address is the same page).
 */
export async function keepBrowserCopies(
  precache: PrecacheController,
  entries: readonly PrecacheEntry[],
  pageUrls: readonly string[],
): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  for (const { url, revision } of entries) {
    const cacheKey = precache.getCacheKeyForURL(url);
    if (!revision || cacheKey === undefined || (await cache.match(cacheKey))) continue;
    const addresses = new Set(
      [...(url === PAGE ? pageUrls : []), url].map((address) => new URL(address, location.href).href),
    );
    for (const address of addresses) {
      const copy = await browserCopy(address);
      if (copy && (await sha256(copy.clone())) === revision) {
        await cache.put(cacheKey, copy);
        break;
      }
    }
  }
}
