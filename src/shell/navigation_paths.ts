import { GATE_PAGE, type RouteTable } from '../screens/routes';

type RouteName = keyof RouteTable;
/** The part of a stack state the address reads and writes: which pages, and which is on top. */
export interface StackState {
  index?: number;
  routes: readonly { key?: string; name: RouteName }[];
}

/** Screens the address bar may bring back above the gate, and only for a signed-in person. */
const SIGNED_IN_PAGES: readonly RouteName[] = ['/driver', '/rider', '/map'];

/** The address of the page on top: the splash and the gate both live at "/". */
export function pathOfState(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined || route.name === '/' || route.name === GATE_PAGE) return '/';
  return route.name;
}

/**
 * The stack an address asks for, as far as the person may see it now. While the splash
 * shows, nothing moves it; after that the gate stays at the bottom (same page, same state),
 * and a screen of the signed-in side goes above it only while someone is signed in.
 */
export function stateForPath(path: string, current: StackState | undefined, signedIn: boolean): StackState {
  const gate = current?.routes[0];
  if (gate === undefined || gate.name !== GATE_PAGE) return current ?? { routes: [{ name: '/' }] };
  const bottom = { key: gate.key, name: gate.name };
  const name = (path.split(/[?#]/)[0].replace(/\/+$/, '') || '/') as RouteName;
  if (signedIn && SIGNED_IN_PAGES.includes(name)) return { index: 1, routes: [bottom, { name }] };
  return { index: 0, routes: [bottom] };
}
