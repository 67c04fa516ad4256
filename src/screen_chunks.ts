import { chunkLoader } from './shared/chunk/chunk_loader';

/*
 * In a browser the first script holds no more than the shell and the splash.
 * The other screens come in two chunks: the account and home screens,
 * fetched while the splash shows, and the map with MapLibre, fetched once
 * the home screen shows (preloads.ts). lazy_screens.tsx shows each screen
 * from its chunk.
 */
export const screensChunk = chunkLoader(() => import('./screens/screens_chunk'));
export const mapChunk = chunkLoader(() => import('./screens/map'));
