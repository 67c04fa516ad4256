/*
 * Mounts the whole `MyApp` with its splash and map screens swapped for small probes, then drives
 * it through account events and presses. The splash probe records what the two contexts give it at
 * each render, and the map probe shows the number of its build. Account events come from `emit`,
 * which calls the listeners held by the fake client. The records, the listeners and the notice
 * store live outside the tests, so the hooks reset the records and the notices around each one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MyApp } from './main';
import type { AuthAccount, AuthClient } from './platform/auth/auth_client';
import * as authInstance from './platform/auth/auth_instance';
import * as locationInstance from './platform/location/location_service';
import type { RouteTable } from './screens/routes';
import { failureNotices } from './shell/failure_notice/notice_store';
import type { AState } from './state/AState';
import { useAState, useCurrentUser } from './state/published';
import { act, pressOn, render, screen } from '../test/ui';

const mockRenders: (string | null)[] = [];
let mockMapScreensBuilt = 0;
const mockStates: AState[] = [];

/**
 * Records during render, not in an effect, so a re-render that brings an unchanged user still adds
 * an entry. It uses `push` because that stacks another "/map" even when one is already open.
 */
function MockUserProbe() {
  const user = useCurrentUser();
  mockStates.push(useAState());
  mockRenders.push(user?.uid ?? null);
  const navigation = useNavigation<NativeStackNavigationProp<RouteTable>>();
  return (
    <Pressable onPress={() => navigation.push('/map')}>
      <Text>open map</Text>
    </Pressable>
  );
}

/**
 * The initializer runs once per mounted screen, so the number survives re-renders and grows only
 * when a screen is built anew.
 */
function MockMapProbe() {
  const [built] = useState(() => (mockMapScreensBuilt += 1));
  return <Text>map screen {built}</Text>;
}

// Jest lifts these calls above the imports and lets a factory use outer names only if they start
// with "mock", hence the names of the probes and records.
jest.mock('./screens/splash', () => ({ SplashScreen: () => <MockUserProbe /> }));
jest.mock('./screens/map', () => ({ MapPage: () => <MockMapProbe />, makeMapAhead: () => undefined }));

const authListeners = new Set<(account: AuthAccount | null) => void>();
const emit = (account: AuthAccount | null) => authListeners.forEach((next) => next(account));
const fakeAuth: AuthClient = {
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  updateProfile: jest.fn(),
  reload: jest.fn(),
  signOut: jest.fn(),
  // Unlike Firebase, this reports nothing on subscribing: the app hears of an account only when a
  // test emits one.
  onAuthStateChanged: (next) => {
    authListeners.add(next);
    return () => authListeners.delete(next);
  },
};

afterEach(() => failureNotices.clear());

beforeEach(() => {
  mockRenders.length = 0;
  mockStates.length = 0;
  mockMapScreensBuilt = 0;
  jest.spyOn(authInstance, 'authClient').mockReturnValue(fakeAuth);
  jest.spyOn(locationInstance, 'locationService').mockReturnValue({
    // Never settles, so no position can arrive in the middle of a test.
    currentPosition: () => new Promise(() => undefined),
    placesAtPosition: async () => [],
    placesAtAddress: async () => [],
    permission: async () => ({ granted: true, canAskAgain: true }),
  });
});

describe('MyApp', () => {
  it('publishes no user before the first event and re-renders readers for every account event', () => {
    render(<MyApp />);
    expect(mockRenders).not.toHaveLength(0);
    expect(mockRenders.every((uid) => uid === null)).toBe(true);

    act(() => emit({ uid: 'abc' }));
    const afterFirst = mockRenders.length;
    expect(mockRenders.at(-1)).toBe('abc');

    // The same uid arrives as a new `User`, so the context value changes and its readers render
    // again.
    act(() => emit({ uid: 'abc' }));
    expect(mockRenders.length).toBeGreaterThan(afterFirst);
    expect(mockRenders.at(-1)).toBe('abc');

    // The first null replaces a user and renders the probe once; the second sets null over null,
    // which React skips, leaving exactly one entry.
    const beforeEmpty = mockRenders.length;
    act(() => emit(null));
    act(() => emit(null));
    expect(mockRenders.slice(beforeEmpty)).toEqual([null]);
  });

  it('builds a new screen each time a route is opened', async () => {
    render(<MyApp />);
    pressOn(screen.getByText('open map'));
    expect(await screen.findByText('map screen 1')).toBeTruthy();
    act(() => {
      // The first map screen is on top now; open the route again from the probe kept below it.
      pressOn(screen.getByText('open map', { includeHidden: true }));
    });
    expect(await screen.findByText('map screen 2')).toBeTruthy();
    expect(mockMapScreensBuilt).toBe(2);
  });

  it("forgets one account's trip and notice when another account, or none, follows it", () => {
    render(<MyApp />);
    const aState = mockStates[0];
    const typeAndFail = (destination: string) =>
      act(() => {
        aState.destinationController.text = destination;
        failureNotices.report(new Error('failed'));
      });
    const left = () => [aState.destinationController.text, failureNotices.current?.text ?? null];

    // Whoever was signed in at start keeps what is there; so does an event for the same account.
    typeAndFail('Lyon');
    act(() => emit({ uid: 'a' }));
    act(() => emit({ uid: 'a' }));
    expect(left()).toEqual(['Lyon', 'Something went wrong.']);

    act(() => emit(null));
    expect(left()).toEqual(['', null]);
    typeAndFail('Nice');
    // Text typed while signed out is cleared too once an account follows.
    act(() => emit({ uid: 'b' }));
    expect(left()).toEqual(['', null]);
    typeAndFail('Nice');
    // Here "c" follows "b" directly, with no signed-out event in between.
    act(() => emit({ uid: 'c' }));
    expect(left()).toEqual(['', null]);
    // The one map state stays the same object throughout.
    expect(new Set(mockStates)).toEqual(new Set([aState]));
  });

  it('takes a notice away when the page it appeared on is covered by another', async () => {
    render(<MyApp />);
    act(() => failureNotices.report(new Error('failed')));
    pressOn(screen.getByText('open map'));
    expect(await screen.findByText('map screen 1')).toBeTruthy();
    expect(failureNotices.current).toBeNull();
    // A notice reported with the map already in front belongs to that page and stays.
    act(() => failureNotices.report(new Error('failed')));
    expect(failureNotices.current).not.toBeNull();
  });
});
