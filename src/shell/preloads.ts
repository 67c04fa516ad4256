import { preloadMapAssets } from '../platform/map/map_assets';
import { mapScreenChunk, signedInScreensChunk } from '../screens/chunks/chunk_loaders';
import { preload } from '../shared/chunk/chunk_loader';

/** The screens that follow the splash, loaded while it shows. */
export function preloadScreens(): void {
  preload(signedInScreensChunk);
}

/**
 * The map screen with MapLibre and its worker, for someone signed in: as soon as that
 * is known, which for a person still signed in from before is during the splash. They
 * wait for the screens that come first, so as not to hold those up. The map itself is
 * then made ahead, in idle time, for the first map screen to take.
 */
export function preloadMap(): void {
  signedInScreensChunk().then(
    () => {
      mapScreenChunk().then(
        (chunk) => chunk.makeMapAhead(),
        () => undefined,
      );
      preloadMapAssets();
    },
    () => undefined,
  );
}
