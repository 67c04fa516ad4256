/*
 * Describes the registration screen as a constant layout for AccountScreen, which draws it and
 * sends its texts.
 */
import { AccountScreen, type AccountScreenLayout } from './account_screen';
import { requirePassword, requireText } from '../../shared/account_validators';

const REGISTER: AccountScreenLayout = {
  title: 'Register',
  fields: [
    { name: 'name', autofill: 'name', validator: requireText('Enter a your name') },
    { name: 'email', autofill: 'email', validator: requireText('Enter an email') },
    { name: 'password', autofill: 'new-password', validator: requirePassword },
  ],
  submitCaption: 'Sign Up',
  failureText: 'not valid',
  flipLabel: 'Sign In',
  send: (auth, [name, email, password]) => auth.register(email, password, name),
};

/** Registration with a display name; the new account signs in, and the gate moves on. */
export function SignUpPage({ toggleView }: { toggleView?: () => void }) {
  return <AccountScreen {...REGISTER} toggleView={toggleView} />;
}
