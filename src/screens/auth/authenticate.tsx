import { LoginPage } from './login';
import { SignUpPage } from './sign_up';
import { useAccountSide } from './use_account_side';

/** Shows the sign-in screen or the registration screen; each flip starts the other one fresh. */
export function Authenticate() {
  const { showSignIn, toggleView } = useAccountSide();
  return showSignIn ? <LoginPage toggleView={toggleView} /> : <SignUpPage toggleView={toggleView} />;
}
