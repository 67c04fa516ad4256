import { useState } from 'react';

import { LoginPage } from './login';
import { SignUpPage } from './sign_up';

export function Authenticate() {
  const [showSignIn, setShowSignIn] = useState(true);
  const toggleView = () => setShowSignIn((shown) => !shown);
  return showSignIn ? <LoginPage toggleView={toggleView} /> : <SignUpPage toggleView={toggleView} />;
}
