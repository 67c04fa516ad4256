import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Observable } from './observable';

/**
 * Re-renders the caller on every notification of `observable`, even when
 * nothing it reads has changed identity: a version counter stands in for the
 * object itself.
 */
export function useObservable<T extends Observable>(observable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      observable.addListener(listener);
      return () => observable.removeListener(listener);
    },
    [observable],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return observable;
}
