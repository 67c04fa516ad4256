import { useCallback, useState } from 'react';

import { LoginPage } from './login';
import { SignUpPage } from './sign_up';

/** Shows the sign-in screen or the registration screen; each flip starts the other one fresh. */
export function Authenticate() {
  const [showSignIn, setShowSignIn] = useState(true);
  const toggleView = useCallback(() => setShowSignIn((shown) => !shown), []);
  return showSignIn ? <LoginPage toggleView={toggleView} /> : <SignUpPage toggleView={toggleView} />;
}
