/*
 * Replaces the authentication client with jest mocks that a test can inspect and reprogram.
 * Installing it also silences the debug log.
 */
import type { AuthAccount, AuthClient, AuthResult } from '../src/platform/auth/auth_client';
import * as authInstance from '../src/platform/auth/auth_instance';
import { setDebugLogSink } from '../src/platform/debug_log';

export type FakeAuthClient = {
  [K in keyof AuthClient]: jest.Mock<ReturnType<AuthClient[K]>, Parameters<AuthClient[K]>>;
};

/**
 * Makes the process's authentication client one whose every request waits until the test
 * settles it; the debug log goes nowhere.
 */
export function installFakeAuthClient(): FakeAuthClient {
  // Sign-in and account creation stay pending until a test gives the mock another result, while
  // the next three resolve at once. The listener passed to onAuthStateChanged is never called by
  // itself; a test can take it from the mock's recorded calls.
  const client: FakeAuthClient = {
    signInWithEmailAndPassword: jest.fn<Promise<AuthResult>, [string, string]>(() => new Promise(() => {})),
    createUserWithEmailAndPassword: jest.fn<Promise<AuthResult>, [string, string]>(() => new Promise(() => {})),
    updateProfile: jest.fn<Promise<void>, [AuthAccount, { displayName: string }]>(async () => {}),
    reload: jest.fn<Promise<void>, [AuthAccount]>(async () => {}),
    signOut: jest.fn<Promise<void>, []>(async () => {}),
    onAuthStateChanged: jest.fn<() => void, Parameters<AuthClient['onAuthStateChanged']>>(() => () => {}),
  };
  jest.spyOn(authInstance, 'authClient').mockReturnValue(client);
  setDebugLogSink(null);
  return client;
}

export const account = (uid: string): AuthAccount => ({ uid });
