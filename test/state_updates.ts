import type { Dispatch, SetStateAction } from 'react';

/**
 * Records every state update that components rendered from now on ask for,
 * through `useState`'s setter, until `stop`. React 19 ignores an update of an
 * unmounted component without a word, so a test that must see a late result
 * dropped counts the updates instead.
 */
export function watchStateUpdates() {
  const react = jest.requireActual<typeof import('react')>('react');
  const realUseState = react.useState;
  const wrapped = new WeakMap<Dispatch<SetStateAction<unknown>>, Dispatch<SetStateAction<unknown>>>();
  const updates: unknown[] = [];
  const spy = jest.spyOn(react, 'useState').mockImplementation(((initial: unknown) => {
    const [state, setState] = realUseState(initial);
    // One wrapper per real setter, so setters stay as stable as React makes them.
    let setter = wrapped.get(setState);
    if (!setter) {
      setter = (next) => {
        updates.push(next);
        setState(next);
      };
      wrapped.set(setState, setter);
    }
    return [state, setter];
  }) as typeof react.useState);
  return {
    updates,
    /** Forgets the updates so far. */
    clear: () => void updates.splice(0),
    stop: () => spy.mockRestore(),
  };
}
