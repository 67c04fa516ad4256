/*
 * Renders the sign-in, registration and route entry screens and checks how each gives way to the
 * on-screen keyboard, and which keyboard an e-mail field asks for. A table runs the same two tests
 * on all three screens, each test rendering its screen anew after a new auth client is installed.
 * The keyboard is raised and lowered by test helpers, and the result is read from the props of the
 * scrolling body, where iOS and Android differ.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LoginPage } from './auth/login';
import { SignUpPage } from './auth/sign_up';
import { DriverPage } from './driver';
import type { NavigationProps } from './routes';
import { installFakeAuthClient } from '../../test/fake_auth_client';
import { hideKeyboard, showKeyboard } from '../../test/keyboard';
import { preloadIconFont, renderOnPage } from '../../test/render_on_page';
import { Observable } from '../shared/observable';
import { TextController } from '../shared/text_controller';
import type { AState } from '../state/AState';
import { AStateContext } from '../state/published';

/**
 * Holds just the two text controllers and what Observable brings. The cast hides this from the
 * type checker, so a screen that read another field of the state would get undefined here.
 */
const aState = Object.assign(new Observable(), {
  locationController: new TextController(),
  destinationController: new TextController(),
}) as unknown as AState;

/**
 * A function of the page's props, not an element, because the driver screen takes `navigation`.
 * The cast only changes the route's type; no test here presses "Find Ride", so `push` is not
 * called.
 */
const driverPage = (page: NavigationProps<'gate'>) => (
  <AStateContext.Provider value={aState}>
    <DriverPage {...(page as unknown as NavigationProps<'/driver'>)} />
  </AStateContext.Provider>
);

beforeAll(preloadIconFont);
beforeEach(() => {
  installFakeAuthClient();
});

// The second column is a function so that each test makes its own element when it runs. For the
// driver it returns `driverPage` itself, which needs the page's props.
describe.each<[string, () => ReactElement | ((page: NavigationProps<'gate'>) => ReactElement), string[]]>([
  ['the route entry screen', () => driverPage, ['Starting Point', 'Destination', 'Show route', 'Find Ride']],
  ['the sign-in screen', () => <LoginPage />, ['Email', 'Password', 'Sign In']],
  ['the registration screen', () => <SignUpPage />, ['name', 'email', 'password', 'Sign Up']],
])('%s, with the keyboard up', (_, page, controls) => {
  const body = () => screen.getByTestId('keyboard-room');

  it('holds every field and button in one column that scrolls, and a tap reaches a button at once', () => {
    renderOnPage(page());
    // With React Native's default, the first tap while the keyboard is up would only close the
    // keyboard, and the button would need a second one.
    expect(body().props.keyboardShouldPersistTaps).toBe('handled');
    const inBody = within(body());
    // Fields are found by label and buttons by text, so either query may match. Searching within
    // the body proves that the control scrolls with the rest.
    for (const name of controls)
      expect([...inBody.queryAllByLabelText(name), ...inBody.queryAllByText(name)]).not.toHaveLength(0);
  });

  it('ends the column where the keyboard begins, so that all of it can be scrolled to above it', () => {
    renderOnPage(page());
    act(() => showKeyboard(260));
    // iOS insets its scroll view by the keyboard itself, and scrolls the focused field above it.
    if (Platform.OS === 'ios') expect(body().props.automaticallyAdjustKeyboardInsets).toBe(true);
    else expect(StyleSheet.flatten(body().props.style)).toMatchObject({ marginBottom: 260 });
    act(() => hideKeyboard());
    // Without the return to 0, a 260 high gap would stay below the column after the keyboard has
    // gone.
    if (Platform.OS === 'android') expect(StyleSheet.flatten(body().props.style)).toMatchObject({ marginBottom: 0 });
  });
});

it.each([
  ['sign-in', <LoginPage key="login" />, 'Email', 'username', 'username'],
  ['registration', <SignUpPage key="sign-up" />, 'email', 'email', 'emailAddress'],
])(
  'the %s screen’s e-mail field brings the e-mail keyboard, uncorrected, with the autofill hints',
  (_, page, label, autoComplete, textContentType) => {
    renderOnPage(page);
    expect(screen.getByLabelText(label).props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete,
      textContentType,
    });
    // The other fields keep the default keyboard.
    expect(screen.getByLabelText(label === 'Email' ? 'Password' : 'password').props.keyboardType).toBe('default');
  },
);
