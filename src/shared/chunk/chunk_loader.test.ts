/*
 * Checks that a chunk is loaded once for its callers, loaded again after a failure, and handed to
 * subscribers when it arrives. `flakyChunk` supplies a load that fails while `offline` is set and
 * a schedule that only records retries, so the test fires them itself. The `retrySoon` test runs
 * the real schedule under fake timers and `online` events. The others use `settle` to let promise
 * callbacks finish before asserting.
 */
import { ChunkLoadFailure } from './chunk_load_failure';
import { chunkLoader, subscribeWhenLoaded } from './chunk_loader';
import { itInBrowsers } from '../../../test/platforms';
import { retrySoon } from '../retry_soon';

/**
 * A timer runs only after the queued promise callbacks, however long their chain. It needs real
 * timers: under fake ones it would never resolve by itself.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A loader whose loads fail while `offline` holds, and whose own tries wait for the test. */
function flakyChunk() {
  // `load` reads this object on each call, so changing `offline` affects the next load.
  const state = { offline: true };
  const load = jest.fn(() => (state.offline ? Promise.reject(new Error('offline')) : Promise.resolve('chunk')));
  const retries: { again: () => void; delayMs: number | null }[] = [];
  const schedule = (again: () => void, delayMs: number | null) => {
    retries.push({ again, delayMs });
    return () => undefined;
  };
  return { state, load, retries, loader: chunkLoader(load, schedule) };
}

describe('chunkLoader', () => {
  it('loads once for every caller, and tries again after a failed load', async () => {
    const { state, load, loader } = flakyChunk();
    const failure = await loader().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadFailure);
    expect((failure as Error).message).toContain('offline');

    state.offline = false;
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(loader()).resolves.toBe('chunk');
    // One failed load, then one shared by both simultaneous callers; the last call is served from
    // the chunk already loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries a failed load again by itself, one try at a time, sooner at first, then only once back online', async () => {
    const { state, load, retries, loader } = flakyChunk();
    await loader().catch(() => undefined);
    await loader().catch(() => undefined);
    // Failed twice, but one try is arranged.
    expect(retries).toHaveLength(1);
    // Every retry fails and arranges the next, so firing entries 0 to 5 leaves seven in the list.
    for (let i = 0; i < 6; i++) {
      retries[i].again();
      await settle();
    }
    // A null delay sets no time: that try waits for the browser's `online` event, as the
    // `retrySoon` test shows.
    expect(retries.map(({ delayMs }) => delayMs)).toEqual([1000, 4000, 8000, 10000, 10000, null, null]);
    const arrived = jest.fn();
    loader.whenLoaded(arrived);

    state.offline = false;
    retries[6].again();
    await settle();
    // Two loads by hand, six in the loop and the last one that succeeds make nine.
    expect(load).toHaveBeenCalledTimes(9);
    expect(arrived).toHaveBeenCalledWith('chunk');
    expect(loader.loaded()).toBe('chunk');
  });
});

describe('retrySoon', () => {
  itInBrowsers('calls back once, as soon as the browser is back online, or at the time set', () => {
    jest.useFakeTimers();
    try {
      const again = jest.fn();
      retrySoon(again, null);
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
      expect(again).toHaveBeenCalledTimes(1);

      const later = jest.fn();
      retrySoon(later, 1000);
      jest.advanceTimersByTime(1000);
      // The timer has already called back, so this event must not call a second time.
      window.dispatchEvent(new Event('online'));
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion throws, because the later tests wait on `settle`.
      jest.useRealTimers();
    }
  });
});

describe('subscribeWhenLoaded', () => {
  const subscription = () => {
    const unsubscribe = jest.fn();
    return { unsubscribe, subscribe: jest.fn(() => unsubscribe) };
  };

  it('subscribes once loaded, and the returned function lets go of that subscription', async () => {
    const { subscribe, unsubscribe } = subscription();
    const stop = subscribeWhenLoaded(
      chunkLoader(() => Promise.resolve('db')),
      subscribe,
      jest.fn(),
    );
    // Even a load that resolves at once is delivered later, never during the call.
    expect(subscribe).not.toHaveBeenCalled();
    await settle();
    expect(subscribe).toHaveBeenCalledWith('db');
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('subscribes to nothing when let go of before the load ends', async () => {
    const { subscribe } = subscription();
    subscribeWhenLoaded(
      chunkLoader(() => Promise.resolve('db')),
      subscribe,
      jest.fn(),
    )();
    // Gives the load time to end, so the missing subscription comes from letting go and not from
    // checking too early.
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('hands a failed load to its failure handler, and still subscribes once the next use of the chunk loads it', async () => {
    const { state, loader } = flakyChunk();
    const { subscribe } = subscription();
    const failed = jest.fn();
    subscribeWhenLoaded(loader, subscribe, failed);
    await settle();
    expect(failed).toHaveBeenCalledWith(expect.any(ChunkLoadFailure));
    expect(subscribe).not.toHaveBeenCalled();

    state.offline = false;
    await loader();
    // No `settle` is needed: the waiting subscription has run by the time the caller's own await
    // continues.
    expect(subscribe).toHaveBeenCalledWith('chunk');
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
