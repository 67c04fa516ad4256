/*
 * Runs the loader and the subscription helper on promises the tests settle themselves, so no real
 * chunk is fetched. The first group counts calls to one mock across a failure and a retry. The
 * second holds a load open to choose whether letting go comes before or after it ends.
 */
import { ChunkLoadFailure } from './chunk_load_failure';
import { chunkLoader, subscribeWhenLoaded } from './chunk_loader';

describe('chunkLoader', () => {
  it('loads once for every caller, and tries again after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const loader = chunkLoader(load);

    const failure = await loader().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadFailure);
    expect((failure as Error).message).toContain('offline');

    // Both calls come before the retry settles, so they share one pending promise.
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(loader()).resolves.toBe('chunk');
    // One failed load plus one good one; the three later callers cost a single call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('subscribeWhenLoaded', () => {
  const source = () => {
    let resolve: (value: string) => void = () => undefined;
    // The executor runs at once, so `resolve` is already the promise's own when the object below
    // is built.
    const loaded = new Promise<string>((done) => (resolve = done));
    const unsubscribe = jest.fn();
    const subscribe = jest.fn(() => unsubscribe);
    return { load: () => loaded, resolve, subscribe, unsubscribe };
  };
  // A timer fires only after the queued promise callbacks have run.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('subscribes once loaded, and the returned function lets go of that subscription', async () => {
    const { load, resolve, subscribe, unsubscribe } = source();
    const stop = subscribeWhenLoaded(load, subscribe, jest.fn());
    expect(subscribe).not.toHaveBeenCalled();
    resolve('db');
    await settle();
    expect(subscribe).toHaveBeenCalledWith('db');
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('subscribes to nothing when let go of before the load ends', async () => {
    const { load, resolve, subscribe } = source();
    subscribeWhenLoaded(load, subscribe, jest.fn())();
    resolve('db');
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('hands a failed load to its failure handler', async () => {
    const failed = jest.fn();
    subscribeWhenLoaded(() => Promise.reject(new Error('offline')), jest.fn(), failed);
    await settle();
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
  });
});
