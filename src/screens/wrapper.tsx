import { useCurrentUser } from '../shared/published';
import { Authenticate } from './auth/authenticate';
import { MyHomePage } from './home/home';

/** The sign-in gate: the account screens while nobody is signed in, the home screen otherwise. */
export function Wrapper() {
  const user = useCurrentUser();
  return user === null ? <Authenticate /> : <MyHomePage />;
}
