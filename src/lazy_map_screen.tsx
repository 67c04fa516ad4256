/*
 * Takes `MapPage` out of the map chunk as a lazy screen.
 */
import { mapChunk } from './screen_chunks';
import { lazyScreen } from './shared/chunk/lazy_screen';

export const MapPage = lazyScreen(mapChunk, (chunk) => chunk.MapPage);
