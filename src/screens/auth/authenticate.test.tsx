/*
 * Flips between the real sign-in and registration screens and checks that nothing typed, refused
 * or failed on one showing is left on the next. Each screen is first given something to leave
 * behind.
 */
import { Authenticate } from './authenticate';
import { installFakeAuthClient } from '../../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../../test/render_on_page';
import { fieldText, press, screen, shownTitle, typeInto } from '../../../test/ui';

beforeAll(preloadIconFont);

it('flips to a fresh registration screen and back to a fresh sign-in screen', async () => {
  const client = installFakeAuthClient();
  client.signInWithEmailAndPassword.mockRejectedValue(new Error('INVALID_LOGIN_CREDENTIALS'));
  renderOnPage(<Authenticate />);
  expect(shownTitle()).toBe('Sign In');
  typeInto('Email', 'a@b.co');
  typeInto('Password', 'wrong-password');
  press('Sign In');
  await screen.findByText('could not sign in');
  // Typed after the failure, so both an error line and a text are there to be lost in the flip.
  typeInto('Email', 'typed again');
  press('Register');

  expect(shownTitle()).toBe('Register');
  expect(fieldText('email')).toBe('');
  typeInto('name', 'Ann');
  press('Sign Up');
  expect(screen.getByText('Enter an email')).toBeTruthy();
  // On the registration screen this caption is the flip action, not a submit button.
  press('Sign In');

  expect(shownTitle()).toBe('Sign In');
  expect(fieldText('Email')).toBe('');
  expect(screen.queryByText('could not sign in')).toBeNull();
  expect(screen.queryByText('Enter an email')).toBeNull();
  press('Register');
  expect(fieldText('name')).toBe('');
  expect(screen.queryByText('Enter an email')).toBeNull();
});
