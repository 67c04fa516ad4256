import { createContext, useContext } from 'react';

import type { AState } from './AState';
import type { User } from '../models/user';
import { useSubscription } from '../shared/hooks/use_subscription';

export const AStateContext = createContext<AState | null>(null);

/** The app's one map state; the caller re-renders on every notification. */
export function useAState(): AState {
  const state = useContext(AStateContext);
  if (state === null) throw new Error('useAState needs the app root above it');
  useSubscription(state, () => state.version);
  return state;
}

/** The latest signed-in user: null until the first event and while nobody is signed in. */
export const CurrentUserContext = createContext<User | null>(null);

export function useCurrentUser(): User | null {
  return useContext(CurrentUserContext);
}
