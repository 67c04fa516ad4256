import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const WAITING: FutureState<never> = { status: 'waiting' };

/**
 * Follows a pending result: waiting until it settles, then its value or its
 * error. A result that settles after the caller is gone is dropped.
 */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>(WAITING);
  useEffect(() => {
    let open = true;
    future.then(
      (value) => {
        if (open) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (open) setState({ status: 'failed', error });
      },
    );
    return () => {
      open = false;
    };
  }, [future]);
  return state;
}
