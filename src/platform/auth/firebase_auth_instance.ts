import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import type { AuthClient } from './auth_client';
import { firebaseApp } from '../firebase_app';
import { firebaseAuthClient } from './firebase_auth_client';
import { appSettings } from '../settings';

/**
 * Firebase Authentication as the web uses it: the sign-in kept in the
 * browser's storage, and no popup or redirect resolver, which e-mail sign-in
 * never needs.
 */
export function firebaseAuthInstance(): AuthClient {
  const auth = initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
  return firebaseAuthClient(auth, appSettings().authEmulatorUrl);
}
