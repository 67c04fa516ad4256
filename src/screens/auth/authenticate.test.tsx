import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFont, renderOnPage, shownTitle } from '../../../test/render_on_page';
import { Authenticate } from './authenticate';
import { installFakeAuthClient } from '../../../test/fake_auth_client';

beforeAll(preloadIconFont);

const type = (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
const press = (button: string) => fireEvent.press(screen.getByRole('button', { name: button }));

it('flips to a fresh registration screen and back to a fresh sign-in screen', async () => {
  const client = installFakeAuthClient();
  client.signInWithEmailAndPassword.mockRejectedValue(new Error('INVALID_LOGIN_CREDENTIALS'));
  renderOnPage(<Authenticate />);
  expect(shownTitle()).toBe('Sign In');
  type('Email', 'a@b.co');
  type('Password', 'wrong-password');
  press('Sign In');
  await screen.findByText('could not sign in');
  type('Email', 'typed again');
  press('Register');

  expect(shownTitle()).toBe('Register');
  expect(screen.getByLabelText('email').props.value).toBe('');
  type('name', 'Ann');
  press('Sign Up');
  expect(screen.getByText('Enter an email')).toBeTruthy();
  press('Sign In');

  expect(shownTitle()).toBe('Sign In');
  expect(screen.getByLabelText('Email').props.value).toBe('');
  expect(screen.queryByText('could not sign in')).toBeNull();
  expect(screen.queryByText('Enter an email')).toBeNull();
  press('Register');
  expect(screen.getByLabelText('name').props.value).toBe('');
  expect(screen.queryByText('Enter an email')).toBeNull();
});
