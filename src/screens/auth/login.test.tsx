/*
 * Tests the sign-in screen on its own, with literal texts and messages. It follows a press of
 * "Sign In" through its outcomes: refused by the validators, out with the client, succeeded or
 * failed. The fake client stands in for the auth service's backend and is installed anew before
 * each test, so the recorded calls belong to the test that reads them.
 */
import { act, screen } from '@testing-library/react-native';

import { preloadIconFont, renderOnPage, shownTitle } from '../../../test/render_on_page';
import { fieldText, press, submitFromKeyboard, typeInto } from '../../../test/screen_input';
import { account, deferred, installFakeAuthClient, type FakeAuthClient } from '../../../test/fake_auth_client';
import { LoginPage } from './login';

const EMAIL_MESSAGE = 'Enter an email';
const PASSWORD_MESSAGE = 'Enter a password 6+ characters long';

let client: FakeAuthClient;
beforeAll(preloadIconFont);
beforeEach(() => {
  client = installFakeAuthClient();
});

describe('pressing "Sign In"', () => {
  // One row for both refusals together and one for each alone; "12345" is one character short of
  // the six that the password needs.
  it.each([
    { fields: 'both empty', email: '', password: '', messages: [EMAIL_MESSAGE, PASSWORD_MESSAGE] },
    { fields: 'an empty address', email: '', password: 'secret', messages: [EMAIL_MESSAGE] },
    { fields: 'a five-character password', email: 'a@b.co', password: '12345', messages: [PASSWORD_MESSAGE] },
  ])('with $fields shows the refusals and sends nothing', ({ email, password, messages }) => {
    renderOnPage(<LoginPage />);
    typeInto('Email', email);
    typeInto('Password', password);
    press('Sign In');
    // Both messages are checked in every row, so a message that shows without cause fails the test
    // just as a missing one does.
    for (const message of [EMAIL_MESSAGE, PASSWORD_MESSAGE]) {
      expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
    }
    expect(client.signInWithEmailAndPassword).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // These rows fix what the validators let through: "nobody" passes because an address needs only
  // to be non-empty, and six spaces pass as a password because length is counted without trimming.
  it.each([
    { fields: 'a six-character password and no at sign', email: 'nobody', password: '123456' },
    { fields: 'spaces only', email: '   ', password: '      ' },
    { fields: 'spaces around the address', email: ' rider@example.com ', password: ' pass word ' },
  ])('with $fields sends both texts exactly as typed', ({ email, password }) => {
    renderOnPage(<LoginPage />);
    typeInto('Email', email);
    typeInto('Password', password);
    press('Sign In');
    // Compares with the untouched texts, so trimming anywhere between the field and the client
    // would fail the row with outer spaces.
    expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith(email, password);
  });

  it('also happens on the keyboard submit key in the last field, refusals included', () => {
    renderOnPage(<LoginPage />);
    // The address stays empty, so the submit key in the password field must run the validators of
    // the whole form, not just its own.
    typeInto('Password', '12345');
    submitFromKeyboard('Password');
    expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
    expect(client.signInWithEmailAndPassword).not.toHaveBeenCalled();
    typeInto('Email', 'a@b.co');
    typeInto('Password', 'secret');
    submitFromKeyboard('Password');
    expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith('a@b.co', 'secret');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('does not happen on the keyboard submit key in the e-mail field, which only moves on', () => {
    renderOnPage(<LoginPage />);
    typeInto('Email', 'a@b.co');
    submitFromKeyboard('Email');
    // The password is still empty, so a submit would have brought up this message.
    expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull();
    expect(client.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });
});

it('keeps a message under its field while it is corrected, until the next press', () => {
  renderOnPage(<LoginPage />);
  press('Sign In');
  typeInto('Email', 'a@b.co');
  typeInto('Password', 'secret');
  expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
  expect(screen.getByText(PASSWORD_MESSAGE)).toBeTruthy();
  // "short" has five characters, so the password is refused again while the address, now filled
  // in, loses its message at the press.
  typeInto('Password', 'short');
  press('Sign In');
  expect(screen.queryByText(EMAIL_MESSAGE)).toBeNull();
  expect(screen.getByText(PASSWORD_MESSAGE)).toBeTruthy();
});

it('is only the loading view, without a title bar, while the request is out and after it succeeds', async () => {
  // Left unsettled until the test resolves it, which keeps the screen in its waiting state for the
  // checks in between.
  const request = deferred<{ user: { uid: string } }>();
  client.signInWithEmailAndPassword.mockReturnValue(request.promise);
  renderOnPage(<LoginPage />);
  expect(shownTitle()).toBe('Sign In');
  typeInto('Email', 'a@b.co');
  typeInto('Password', 'secret');
  press('Sign In');

  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByLabelText('Email')).toBeNull();
  expect(shownTitle()).toBeNull();

  // The async act lets the promise's followers and the renders they cause finish before the
  // checks.
  await act(async () => request.resolve({ user: account('u1') }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(shownTitle()).toBeNull();
});

it('after a failed request shows the form anew, empty, with "could not sign in" that a refused press keeps', async () => {
  // Set before the press, since the client's answer is decided when it is called.
  client.signInWithEmailAndPassword.mockRejectedValue(new Error('INVALID_LOGIN_CREDENTIALS'));
  renderOnPage(<LoginPage />);
  typeInto('Email', 'a@b.co');
  typeInto('Password', 'wrong-password');
  press('Sign In');

  expect(await screen.findByText('could not sign in')).toBeTruthy();
  expect(shownTitle()).toBe('Sign In');
  // The texts typed before were valid, so empty fields can only come from the form being built
  // anew.
  expect(fieldText('Email')).toBe('');
  expect(fieldText('Password')).toBe('');
  expect(screen.queryByText(EMAIL_MESSAGE)).toBeNull();
  expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull();

  // The validators read the emptied fields, not the texts typed before.
  press('Sign In');
  expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
  expect(screen.getByText(PASSWORD_MESSAGE)).toBeTruthy();
  expect(screen.getByText('could not sign in')).toBeTruthy();
  // The refused press left the failure line in place and sent nothing, so the count still stands
  // at the first press.
  expect(client.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
});

it('hides the password and shows the address as typed', () => {
  renderOnPage(<LoginPage />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  // Compared with false itself, so leaving the property undefined on the address field would fail
  // here.
  expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
});

describe('the "Register" action', () => {
  it('calls the toggle callback', () => {
    const toggleView = jest.fn();
    renderOnPage(<LoginPage toggleView={toggleView} />);
    press('Register');
    expect(toggleView).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a toggle callback', () => {
    // Without the callback the press has to be harmless: the screen keeps its title and its form.
    renderOnPage(<LoginPage />);
    press('Register');
    expect(shownTitle()).toBe('Sign In');
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });
});
