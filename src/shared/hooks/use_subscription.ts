import { useCallback, useSyncExternalStore } from 'react';

import type { Unsubscribe } from '../stream';

/** Anything that calls back on every change until the returned function is called. */
export interface Subscribable {
  subscribe(onChange: () => void): Unsubscribe;
}

const nothingToUndo: Unsubscribe = () => undefined;

/**
 * Keeps the caller subscribed to `source` while it is mounted and re-renders it
 * whenever `read` returns another value after a change. A new `source` closes
 * the old subscription and opens one of its own after the render that passes it.
 */
export function useSubscription<T>(source: Subscribable | null, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => source?.subscribe(onChange) ?? nothingToUndo, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
