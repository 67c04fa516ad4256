/*
 * Checks both directions of the tie between stack and address: the path a stack state reads as,
 * and the stack a path opens given the current stack and the sign-in.
 */
import { pathOfState, stateForPath } from './navigation_paths';

const splash = { index: 0, routes: [{ key: 'splash-1', name: '/' as const }] };
const gate = { key: 'gate-1', name: 'gate' as const };
const atHome = { index: 0, routes: [gate] };
const onDriver = { index: 1, routes: [gate, { key: 'driver-1', name: '/driver' as const }] };

describe('the address of a stack', () => {
  // The last row keeps `/driver` among its routes but has index 0, so the address must follow the
  // index and not the last route.
  it.each([
    [splash, '/'],
    [atHome, '/'],
    [onDriver, '/driver'],
    [{ index: 0, routes: onDriver.routes }, '/'],
  ])('%j is at %s', (state, path) => expect(pathOfState(state)).toBe(path));
});

describe('the stack an address opens', () => {
  it('is the current one while the splash shows, whatever the address', () => {
    for (const path of ['/', '/driver', '/map', '/nowhere']) expect(stateForPath(path, splash, true)).toBe(splash);
  });

  it('is the splash before the app has a stack at all', () => {
    expect(stateForPath('/driver', undefined, true)).toEqual({ routes: [{ name: '/' }] });
  });

  it.each([
    ['/driver', true, ['gate', '/driver']],
    ['/rider/', true, ['gate', '/rider']],
    ['/map?x=1', true, ['gate', '/map']],
    ['/driver', false, ['gate']],
    ['/map', false, ['gate']],
    ['/home', true, ['gate']],
    ['/login', false, ['gate']],
    ['/signUp', true, ['gate']],
    ['/', true, ['gate']],
    ['/nowhere', true, ['gate']],
  ])('%s (signed in: %s) opens %j above the same gate page', (path, signedIn, names) => {
    // Starting from a stack with `/driver` on top shows that a page already above the gate is
    // dropped when the address does not ask for it, while the gate keeps its key and so its state.
    const state = stateForPath(path, onDriver, signedIn);
    expect(state.routes.map((route) => route.name)).toEqual(names);
    expect(state.routes[0].key).toBe('gate-1');
    expect(state.index).toBe(names.length - 1);
  });
});
