import {
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { dropPagesAboveGate } from './gate_only';
import { pathOfState, stateForPath, type StackState } from './navigation_paths';
import type { RouteTable } from '../screens/routes';

export interface BrowserHistory {
  ref: NavigationContainerRefWithCurrent<RouteTable>;
  linking: LinkingOptions<RouteTable>;
}

/**
 * Ties the navigation stack to the browser's history: each pushed page is one entry, so
 * Back pops one page, Forward pushes it again, and the address names the page on top.
 * A page load never starts anywhere but at the splash (main resets the address to "/").
 */
export function useBrowserHistory(signedIn: boolean): BrowserHistory {
  const signedInNow = useRef(signedIn);
  const [history] = useState<BrowserHistory>(() => {
    const ref = createNavigationContainerRef<RouteTable>();
    const current = (): StackState | undefined => (ref.isReady() ? (ref.getRootState() as StackState) : undefined);
    return {
      ref,
      linking: {
        prefixes: [],
        getPathFromState: (state) => pathOfState(state as StackState),
        getStateFromPath: (path) => stateForPath(path, current(), signedInNow.current) as never,
        // Always rebuild the whole stack from the address, so the rules above hold.
        getActionFromState: () => undefined,
      },
    };
  });

  useEffect(() => {
    signedInNow.current = signedIn;
  }, [signedIn]);

  useEffect(() => {
    // Forward can bring back a remembered entry of the signed-in side after a sign-out:
    // the gate's choice wins.
    const onPopState = () =>
      setTimeout(() => {
        if (!signedInNow.current) dropPagesAboveGate(history.ref);
      }, 0);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [history]);

  return history;
}
