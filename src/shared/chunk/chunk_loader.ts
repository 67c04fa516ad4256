import { ChunkLoadFailure } from './chunk_load_failure';

/** Loads a chunk once; `loaded` gives it without waiting once it is in. */
export interface ChunkLoader<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/**
 * Loads a chunk once and hands every caller the same result. A failed load is
 * not kept, so the next caller tries again; its failure is a ChunkLoadFailure.
 */
export function chunkLoader<T>(load: () => Promise<T>): ChunkLoader<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  const loader = () => {
    pending ??= load().then(
      (loaded) => (value = loaded),
      (cause: unknown) => {
        pending = null;
        throw new ChunkLoadFailure(cause);
      },
    );
    return pending;
  };
  return Object.assign(loader, { loaded: () => value });
}

/** Starts a load that nobody waits for yet; a failure shows up when the screen that needs it asks again. */
export function preload(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

/**
 * Subscribes to what `load` gives once it has loaded; letting go before then
 * subscribes to nothing. A failed load goes to `failed`.
 */
export function subscribeWhenLoaded<T>(
  load: () => Promise<T>,
  subscribe: (loaded: T) => () => void,
  failed: (failure: unknown) => void,
): () => void {
  let stopped = false;
  let stop = () => {
    stopped = true;
  };
  load().then((loaded) => {
    if (!stopped) stop = subscribe(loaded);
  }, failed);
  return () => stop();
}
