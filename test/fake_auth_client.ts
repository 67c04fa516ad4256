import type { AuthAccount, AuthClient, AuthResult } from '../src/platform/auth/auth_client';
import * as authInstance from '../src/platform/auth/auth_instance';
import { setDebugLogSink } from '../src/platform/debug_log';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

export type FakeAuthClient = {
  [K in keyof AuthClient]: jest.Mock<ReturnType<AuthClient[K]>, Parameters<AuthClient[K]>>;
};

/**
 * Makes the process's authentication client one whose every request waits until the test
 * settles it; the debug log goes nowhere.
 */
export function installFakeAuthClient(): FakeAuthClient {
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
