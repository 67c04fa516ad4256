import { useRef } from 'react';

/** Phones scroll a sideways strip by touch on their own: only the ref is needed. */
export function useSidewaysScrolling<T>() {
  return useRef<T>(null);
}
