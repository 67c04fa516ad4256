/*
 * Binds Firebase Auth's functions to one `auth` instance, so callers work through AuthClient and
 * see Firebase's user object just as an AuthAccount.
 */
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reload,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User as FirebaseUser,
} from 'firebase/auth';

import type { AuthAccount, AuthClient } from './auth_client';

/** Adapts a Firebase Auth instance to the app's AuthClient. */
export function firebaseAuthClient(auth: Auth, emulatorUrl: string | null): AuthClient {
  // Done before the client is handed out, because Firebase Auth needs its emulator chosen before
  // the first request.
  if (emulatorUrl !== null) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return {
    signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(auth, email, password),
    createUserWithEmailAndPassword: (email, password) => createUserWithEmailAndPassword(auth, email, password),
    // The cast holds for accounts this client handed out: Firebase needs its own user object, not
    // a bare uid.
    updateProfile: (account, change) => updateProfile(account as FirebaseUser, change),
    reload: (account) => reload(account as FirebaseUser),
    signOut: () => signOut(auth),
    onAuthStateChanged: (next, error) =>
      onAuthStateChanged(auth, (account: AuthAccount | null) => next(account), error),
  };
}
