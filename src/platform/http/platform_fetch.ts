import type { PlatformFetch } from './fetched_response';

/** The browser's fetch. */
export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
