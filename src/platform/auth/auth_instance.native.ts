import * as firebaseAuth from '@firebase/auth';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistence } from 'firebase/auth';

import type { AuthClient } from './auth_client';
import { firebaseApp } from '../firebase_app';
import { firebaseAuthClient } from './firebase_auth_client';
import { appSettings } from '../settings';

// Only the react-native build of the auth package exports this; its type is not in the default typings.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

let client: AuthClient | null = null;

/** The process-wide authentication client; phones keep the sign-in in AsyncStorage. */
export function authClient(): AuthClient {
  if (client === null) {
    const auth = firebaseAuth.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
    client = firebaseAuthClient(auth, appSettings().authEmulatorUrl);
  }
  return client;
}
