import { browserLocalPersistence, initializeAuth } from 'firebase/auth';

import type { AuthClient } from './auth_client';
import { firebaseApp } from './firebase_app';
import { firebaseAuthClient } from './firebase_auth_client';
import { appSettings } from './settings';

let client: AuthClient | null = null;

/** The process-wide authentication client; the web keeps the sign-in in the browser's storage. */
export function authClient(): AuthClient {
  if (client === null) {
    const auth = initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
    client = firebaseAuthClient(auth, appSettings().authEmulatorUrl);
  }
  return client;
}
