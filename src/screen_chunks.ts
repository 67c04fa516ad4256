import { chunkLoader } from './shared/chunk/chunk_loader';

/*
 * In a browser the first script holds the shell, the splash and the account
 * screens that the sign-in gate shows right after it. The other screens come
 * in two chunks: home, driver and passenger, fetched while the splash shows,
 * and the map with MapLibre, fetched once someone is known to be signed in
 * (preloads.ts). lazy_screens.tsx shows each screen from its chunk.
 */
export const screensChunk = chunkLoader(() => import('./screens/screens_chunk'));
export const mapChunk = chunkLoader(() => import('./screens/map'));
