import { screen, waitFor } from '@testing-library/react-native';

import { preloadIconFont, renderOnPage, shownTitle } from '../../../test/render_on_page';
import { press, submitFromKeyboard, typeInto } from '../../../test/screen_input';
import { account, installFakeAuthClient, type FakeAuthClient } from '../../../test/fake_auth_client';
import { SignUpPage } from './sign_up';

const NAME_MESSAGE = 'Enter a your name';
const EMAIL_MESSAGE = 'Enter an email';
const PASSWORD_MESSAGE = 'Enter a password 6+ characters long';
const ALL_MESSAGES = [NAME_MESSAGE, EMAIL_MESSAGE, PASSWORD_MESSAGE];

let client: FakeAuthClient;
beforeAll(preloadIconFont);
beforeEach(() => {
  client = installFakeAuthClient();
});

function fill(fields: { name: string; email: string; password: string }) {
  typeInto('name', fields.name);
  typeInto('email', fields.email);
  typeInto('password', fields.password);
}

it('shows the title "Register", lower-case placeholders and a hidden password', () => {
  renderOnPage(<SignUpPage />);
  expect(shownTitle()).toBe('Register');
  expect(screen.getAllByPlaceholderText(/.*/).map((field) => field.props.placeholder)).toEqual([
    'name',
    'email',
    'password',
  ]);
  expect(screen.getByLabelText('password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('name').props.secureTextEntry).toBe(false);
});

it.each([
  { fields: 'all empty', name: '', email: '', password: '', messages: ALL_MESSAGES },
  { fields: 'an empty name', name: '', email: 'a@b.co', password: 'secret', messages: [NAME_MESSAGE] },
  {
    fields: 'a five-character password',
    name: 'Ann',
    email: 'a@b.co',
    password: '12345',
    messages: [PASSWORD_MESSAGE],
  },
])('pressing "Sign Up" with $fields shows the refusals and sends nothing', ({ messages, ...fields }) => {
  renderOnPage(<SignUpPage />);
  fill(fields);
  press('Sign Up');
  for (const message of ALL_MESSAGES) {
    expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
  }
  expect(client.createUserWithEmailAndPassword).not.toHaveBeenCalled();
});

it('the keyboard submit key in the last field works as "Sign Up"', () => {
  renderOnPage(<SignUpPage />);
  fill({ name: 'Ann', email: '', password: 'secret' });
  submitFromKeyboard('password');
  expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
  expect(client.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  typeInto('email', 'a@b.co');
  submitFromKeyboard('password');
  expect(client.createUserWithEmailAndPassword).toHaveBeenCalledWith('a@b.co', 'secret');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it.each(['name', 'email'])('the keyboard submit key in %s only moves on: no refusals, nothing sent', (field) => {
  renderOnPage(<SignUpPage />);
  submitFromKeyboard(field);
  for (const message of ALL_MESSAGES) expect(screen.queryByText(message)).toBeNull();
  expect(client.createUserWithEmailAndPassword).not.toHaveBeenCalled();
});

it('sends a name of spaces only as the display name, and the other texts as typed', async () => {
  client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
  renderOnPage(<SignUpPage />);
  fill({ name: '   ', email: ' a@b.co', password: '123456' });
  press('Sign Up');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(client.createUserWithEmailAndPassword).toHaveBeenCalledWith(' a@b.co', '123456');
  await waitFor(() => expect(client.reload).toHaveBeenCalled());
  expect(client.updateProfile).toHaveBeenCalledWith(account('new'), { displayName: '   ' });
  // Success is left to the gate: the loading view stays.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(shownTitle()).toBeNull();
});

it('after a refused registration shows the form anew, empty, with "not valid"', async () => {
  client.createUserWithEmailAndPassword.mockRejectedValue(new Error('WEAK_PASSWORD'));
  renderOnPage(<SignUpPage />);
  fill({ name: 'Ann', email: 'a@b.co', password: '      ' });
  press('Sign Up');

  expect(await screen.findByText('not valid')).toBeTruthy();
  for (const field of ['name', 'email', 'password']) expect(screen.getByLabelText(field).props.value).toBe('');
  for (const message of ALL_MESSAGES) expect(screen.queryByText(message)).toBeNull();
  press('Sign Up');
  for (const message of ALL_MESSAGES) expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('not valid')).toBeTruthy();
});

it('the "Sign In" action calls the toggle callback, and without one does nothing', () => {
  const toggleView = jest.fn();
  const { unmount } = renderOnPage(<SignUpPage toggleView={toggleView} />);
  press('Sign In');
  expect(toggleView).toHaveBeenCalledTimes(1);
  unmount();

  renderOnPage(<SignUpPage />);
  press('Sign In');
  expect(shownTitle()).toBe('Register');
});
