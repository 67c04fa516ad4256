import { ChunkLoadFailure } from './chunk_load_failure';
import { retrySoon, type RetrySchedule } from '../retry_soon';

/** Loads a chunk once; `loaded` gives it without waiting once it is in. */
export interface ChunkLoader<T> {
  (): Promise<T>;
  loaded(): T | undefined;
  /**
   * Calls `arrived` once the chunk is in: at once when it is, otherwise after the
   * first load that succeeds, whoever asked for it. Returns the undo.
   */
  whenLoaded(arrived: (loaded: T) => void): () => void;
}

/**
 * After a failed load, how long the loader waits before it tries again by itself, by the number of failures so
 * far; after the last, it waits for the browser to say the connection is back (a chunk missing for good, as after
 * a deploy, is not asked for without end).
 */
const RETRY_MS = [1000, 2000, 4000, 8000, 10000, 10000];

/**
 * Loads a chunk once and hands every caller the same result. A failed load is
 * not kept: the next caller tries again, and so does the loader itself, a few
 * seconds later and as soon as the browser is back online. A failure is a
 * ChunkLoadFailure.
 */
export function chunkLoader<T>(load: () => Promise<T>, scheduleRetry: RetrySchedule = retrySoon): ChunkLoader<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  let failures = 0;
  let retryArmed = false;
  const waiting = new Set<{ arrived: (loaded: T) => void }>();
  const loader = (): Promise<T> => {
    pending ??= load().then(
      (loaded) => {
        value = loaded;
        const waiters = [...waiting];
        waiting.clear();
        for (const waiter of waiters) waiter.arrived(loaded);
        return loaded;
      },
      (cause: unknown) => {
        pending = null;
        failures += 1;
        if (!retryArmed) {
          retryArmed = true;
          scheduleRetry(
            () => {
              retryArmed = false;
              loader().catch(() => undefined);
            },
            failures <= RETRY_MS.length ? RETRY_MS[failures - 1] : null,
          );
        }
        throw new ChunkLoadFailure(cause);
      },
    );
    return pending;
  };
  const whenLoaded = (arrived: (loaded: T) => void) => {
    if (value !== undefined) {
      arrived(value);
      return () => undefined;
    }
    const waiter = { arrived };
    waiting.add(waiter);
    return () => void waiting.delete(waiter);
  };
  return Object.assign(loader, { loaded: () => value, whenLoaded });
}

/** Starts a load that nobody waits for yet; a failure shows up when the screen that needs it asks again. */
export function preload(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

/**
 * Subscribes to what `chunk` gives once it has loaded; letting go before then
 * subscribes to nothing. A failed load goes to `failed`, and the subscription
 * is still made once a later load succeeds: on the chunk's next use, or when
 * the loader tries again by itself.
 */
export function subscribeWhenLoaded<T>(
  chunk: ChunkLoader<T>,
  subscribe: (loaded: T) => () => void,
  failed: (failure: unknown) => void,
): () => void {
  let stopped = false;
  let stop = () => undefined as void;
  const stopWaiting = chunk.whenLoaded((loaded) => {
    if (!stopped) stop = subscribe(loaded);
  });
  if (chunk.loaded() === undefined) {
    chunk().catch((failure: unknown) => {
      if (!stopped && chunk.loaded() === undefined) failed(failure);
    });
  }
  return () => {
    stopped = true;
    stopWaiting();
    stop();
  };
}
