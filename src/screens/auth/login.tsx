/*
 * Describes the sign-in screen as a constant layout and hands it to AccountScreen, which does the
 * drawing, the validation and the request.
 */
import { AccountScreen, type AccountScreenLayout } from './account_screen';
import { requirePassword, requireText } from '../../shared/account_validators';

const SIGN_IN: AccountScreenLayout = {
  title: 'Sign In',
  fields: [
    { name: 'Email', autofill: 'username', validator: requireText('Enter an email') },
    { name: 'Password', autofill: 'current-password', validator: requirePassword },
  ],
  submitCaption: 'Sign In',
  failureText: 'could not sign in',
  flipLabel: 'Register',
  // Unpacked by position: swapping the entries of `fields` without changing this would send the
  // password as the address.
  send: (auth, [email, password]) => auth.signIn(email, password),
};

/** Sign-in with e-mail address and password; success is seen by the gate, not here. */
export function LoginPage({ toggleView }: { toggleView?: () => void }) {
  return <AccountScreen {...SIGN_IN} toggleView={toggleView} />;
}
