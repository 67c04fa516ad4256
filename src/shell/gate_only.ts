import type { NavigationContainerRef } from '@react-navigation/native';

import { GATE_PAGE, type RouteTable } from '../screens/routes';

/**
 * Takes every page above the sign-in gate off the stack, keeping the gate's
 * own page and what it shows. Does nothing while the splash is up.
 */
export function dropPagesAboveGate(navigation: NavigationContainerRef<RouteTable>): void {
  const state = navigation.isReady() ? navigation.getRootState() : undefined;
  const gate = state?.routes[0];
  if (gate?.name !== GATE_PAGE || state!.routes.length === 1) return;
  navigation.resetRoot({ index: 0, routes: [{ key: gate.key, name: gate.name }] });
}
