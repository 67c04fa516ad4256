/*
 * Draws the map screen from its own chunk, fetched separately.
 */
import { mapScreenChunk } from './chunk_loaders';
import { lazyScreen } from './screen_from_chunk';

export const MapPage = lazyScreen(mapScreenChunk, (chunk) => chunk.MapPage);
