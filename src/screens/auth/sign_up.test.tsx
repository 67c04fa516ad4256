/*
 * Checks the part of registration that the shared screen tests leave out: the name reaches the
 * client as the new account's display name, untrimmed.
 */
import { SignUpPage } from './sign_up';
import { account, installFakeAuthClient } from '../../../test/fake_auth_client';
import { preloadIconFont, renderOnPage } from '../../../test/render_on_page';
import { press, screen, shownTitle, typeInto, waitFor } from '../../../test/ui';

beforeAll(preloadIconFont);

it('sends the name, spaces only too, as the display name of the new account', async () => {
  const client = installFakeAuthClient();
  client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
  renderOnPage(<SignUpPage />);
  typeInto('name', '   ');
  typeInto('email', ' a@b.co');
  typeInto('password', '123456');
  press('Sign Up');
  // Reload serves as the signal to wait for; the profile update is checked right after it without
  // waiting, so it must have been made by then.
  await waitFor(() => expect(client.reload).toHaveBeenCalled());
  expect(client.updateProfile).toHaveBeenCalledWith(account('new'), { displayName: '   ' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(shownTitle()).toBeNull();
});
