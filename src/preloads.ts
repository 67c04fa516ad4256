import { preloadMapAssets } from './platform/map_assets';
import { mapChunk, screensChunk } from './screen_chunks';
import { preload } from './shared/chunk/chunk_loader';

/** The screens that follow the splash, loaded while it shows. */
export function preloadScreens(): void {
  preload(screensChunk);
}

/** The map screen with MapLibre, and the files MapLibre fetches when a map is made. */
export function preloadMap(): void {
  preload(mapChunk);
  preloadMapAssets();
}
