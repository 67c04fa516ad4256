/*
 * Checks which screen the sign-in gate shows as the published user changes, and whether that
 * screen's state is kept or dropped. `GateUnderUser` feeds the gate from `published`, a small
 * store that `publishUser` changes and announces. The mocked home screen prints a build number, so
 * a remount shows up as a higher number.
 */
import { useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { NavigationProps } from './routes';
import { Wrapper } from './wrapper';
import { deferred } from '../../test/deferred';
import { account, installFakeAuthClient } from '../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../test/render_on_page';
import { watchStateUpdates } from '../../test/state_updates';
import { act, fieldText, press, screen, shownTitle, typeInto, waitFor } from '../../test/ui';
import { User } from '../models/user';
import { CurrentUserContext } from '../state/published';

// A home screen that shows which build of its state it is.
jest.mock('./home/home', () => ({ MyHomePage: MockHomePage }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with "mock", in either case.
 */
let mockHomesBuilt = 0;
function MockHomePage() {
  // The initialiser runs once per mount, so a mere re-render keeps the number.
  const [build] = useState(() => (mockHomesBuilt += 1));
  return <Text>home {build}</Text>;
}

// Stands in for the root's published user.
const published = { user: null as User | null, listeners: new Set<() => void>() };
function publishUser(user: User | null) {
  act(() => {
    published.user = user;
    published.listeners.forEach((listener) => listener());
  });
}
function subscribe(listener: () => void) {
  published.listeners.add(listener);
  return () => published.listeners.delete(listener);
}

function GateUnderUser(page: NavigationProps<'gate'>) {
  const user = useSyncExternalStore(subscribe, () => published.user);
  return (
    <CurrentUserContext.Provider value={user}>
      <Wrapper {...page} />
    </CurrentUserContext.Provider>
  );
}

beforeAll(preloadIconFont);
beforeEach(() => {
  // Counting restarts for each test, so the first home screen mounted is "home 1" in both.
  mockHomesBuilt = 0;
  published.user = null;
});

it('keeps the home screen for a new event of an account, and starts the sign-in screen fresh after a sign-out', async () => {
  installFakeAuthClient();
  renderOnPage(GateUnderUser);
  expect(shownTitle()).toBe('Sign In');
  // Leaving the first account screen matters later: seeing "Sign In" again after the sign-out
  // proves that the old state is gone.
  press('Register');
  expect(shownTitle()).toBe('Register');

  publishUser(new User('a'));
  // The web fetches the signed-in screens' chunk first.
  expect(await screen.findByText('home 1')).toBeTruthy();
  // A different object for the same account: the gate re-renders, but the build stays at 1.
  publishUser(new User('a'));
  expect(screen.getByText('home 1')).toBeTruthy();

  publishUser(null);
  expect(shownTitle()).toBe('Sign In');
  expect(fieldText('Email')).toBe('');

  publishUser(new User('b'));
  expect(await screen.findByText('home 2')).toBeTruthy();
});

it('drops a registration result that arrives after the gate has left the registration screen', async () => {
  const client = installFakeAuthClient();
  // Holds the profile update open, so that the test can swap the screen before the update fails.
  const profileUpdate = deferred<void>();
  client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
  client.updateProfile.mockReturnValue(profileUpdate.promise);
  const stateUpdates = watchStateUpdates();
  try {
    renderOnPage(GateUnderUser);
    press('Register');
    typeInto('name', 'Ann');
    typeInto('email', 'ann@example.com');
    typeInto('password', 'secret');
    press('Sign Up');
    await waitFor(() => expect(client.updateProfile).toHaveBeenCalled());

    // The account exists and is signed in before its display name is set.
    publishUser(new User('new'));
    expect(await screen.findByText('home 1')).toBeTruthy();
    // Drops the updates recorded so far, leaving only those that the late rejection might cause.
    stateUpdates.clear();
    await act(async () => profileUpdate.reject(new Error('network failure')));
    // The registration screen is gone: nothing of its failure state is set.
    expect(stateUpdates.updates).toEqual([]);
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(screen.queryByText('not valid')).toBeNull();
  } finally {
    // Stops the watch even when an expectation throws, so that it does not run on into another
    // test.
    stateUpdates.stop();
  }
});
