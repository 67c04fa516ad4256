import { useEffect } from 'react';

import { registerServiceWorker } from '../platform/service_worker';
import { Authenticate, MyHomePage } from './chunks/lazy_screens';
import type { NavigationProps } from './routes';
import { useCurrentUser } from '../state/published';

/**
 * The sign-in gate: the account screens while nobody is signed in, the home
 * screen otherwise. A new event for a signed-in account renders the same
 * element type in the same place, so the home screen keeps its state; a
 * switch of type discards the screen left and starts the other fresh.
 */
export function Wrapper({ navigation }: NavigationProps<'gate'>) {
  const user = useCurrentUser();
  // Once the splash is over, the app is kept for the next visit: its loads do not hold up the splash's.
  useEffect(registerServiceWorker, []);
  return user === null ? <Authenticate /> : <MyHomePage navigation={navigation} />;
}
