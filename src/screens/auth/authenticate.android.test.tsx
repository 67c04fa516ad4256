/*
 * Checks Android's Back across the two account screens: registration's own listener takes the
 * press, while on sign-in it falls through to leaving the app.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Authenticate } from './authenticate';
import { installFakeAuthClient } from '../../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../../test/render_on_page';
import { act, fieldText, press, shownTitle, typeInto } from '../../../test/ui';

beforeAll(preloadIconFont);

/**
 * React Native's BackHandler listens for this event and calls exitApp when no handler returns
 * true.
 */
const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

it("returns from registration to a fresh sign-in screen on Android's Back, and leaves the app only from there", () => {
  installFakeAuthClient();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderOnPage(<Authenticate />);
  typeInto('Email', 'a@b.co');
  press('Register');
  typeInto('name', 'Ann');

  pressSystemBack();
  expect(shownTitle()).toBe('Sign In');
  expect(fieldText('Email')).toBe('');
  expect(exitApp).not.toHaveBeenCalled();

  press('Register');
  expect(fieldText('name')).toBe('');
  // Leaving by the button must remove the listener too, or it would swallow the next Back.
  press('Sign In');
  pressSystemBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
