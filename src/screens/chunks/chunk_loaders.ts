import { chunkLoader } from '../../shared/chunk/chunk_loader';

/*
 * In a browser the first script holds the shell, the splash and the account
 * screens that the sign-in gate shows right after it. The other screens come
 * in two chunks: home, driver and passenger, fetched while the splash shows,
 * and the map with MapLibre, fetched once someone is known to be signed in
 * (src/shell/preloads.ts). lazy_screens.tsx and lazy_map_screen.tsx show each
 * screen from its chunk.
 */
export const signedInScreensChunk = chunkLoader(() => import('./signed_in_screens'));
export const mapScreenChunk = chunkLoader(() => import('../map'));
