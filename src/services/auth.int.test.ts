/*
 * Runs AuthService against a running Auth emulator, so accounts, sign-ins and most refusals come
 * from the Firebase SDK and the emulator. Before each test a fresh Firebase app, Auth instance,
 * client and log list are set up, and the debug log sink fills that list. Tests that count calls
 * or force one step to fail put a wrapper around the client. Stream checks wait for the first
 * reported user that meets a condition.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

import { AuthService } from './auth';
import { User } from '../models/user';
import type { AuthClient } from '../platform/auth/auth_client';
import { firebaseAuthClient } from '../platform/auth/firebase_auth_client';
import { setDebugLogSink } from '../platform/debug_log';

const emulatorUrl = process.env.TEST_AUTH_EMULATOR_URL;
// Fails while the file loads, before any test runs, and narrows the value to a string for the
// client built in the hook below.
if (!emulatorUrl) throw new Error('TEST_AUTH_EMULATOR_URL is not set: run these tests through "npm test"');

let app: FirebaseApp;
let auth: Auth;
let client: AuthClient;
let logLines: string[];
let appCount = 0;

beforeEach(() => {
  appCount += 1;
  // The counter gives each test its own app name, starting at auth-test-1, so no test picks up the
  // Auth instance, or the signed-in user, of an earlier one.
  app = initializeApp({ apiKey: 'demo-api-key', projectId: process.env.TEST_PROJECT_ID }, `auth-test-${appCount}`);
  auth = getAuth(app);
  client = firebaseAuthClient(auth, emulatorUrl);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  setDebugLogSink(null);
  await deleteApp(app);
});

let emailCount = 0;
/**
 * Nothing here deletes the accounts from the emulator, so an address must not repeat: the time
 * separates runs and the counter separates calls within one millisecond.
 */
const newEmail = () => `auth.${Date.now()}.${(emailCount += 1)}@example.com`;
const PASSWORD = 'secret-Pa55word';

/** Passes every call through, counting them, and fails the ones named in `failing`. */
function instrumented(inner: AuthClient, failing: Partial<Record<keyof AuthClient, Error>> = {}) {
  const calls: (keyof AuthClient)[] = [];
  const wrap =
    <K extends keyof AuthClient>(name: K) =>
    (...args: Parameters<AuthClient[K]>) => {
      // Recorded before the failure check, so a call that is made to fail still appears in the
      // list.
      calls.push(name);
      const failure = failing[name];
      if (failure) return Promise.reject(failure);
      // The cast ties the arguments to the method of the same name, a link TypeScript does not
      // follow through an indexed access on a generic key.
      return (inner[name] as (...a: Parameters<AuthClient[K]>) => ReturnType<AuthClient[K]>)(...args);
    };
  const wrapped: AuthClient = {
    signInWithEmailAndPassword: wrap('signInWithEmailAndPassword'),
    createUserWithEmailAndPassword: wrap('createUserWithEmailAndPassword'),
    updateProfile: wrap('updateProfile'),
    reload: wrap('reload'),
    signOut: wrap('signOut'),
    // Passed on directly: it takes callbacks and hands back a stop function, so a rejected promise
    // would not fit. It is neither counted nor affected by an entry in `failing`.
    onAuthStateChanged: (next, error) => inner.onAuthStateChanged(next, error),
  };
  return { client: wrapped, calls };
}

function nextUser(service: AuthService, predicate: (user: User | null) => boolean): Promise<User | null> {
  return new Promise((resolve) => {
    const stop = service.user.listen((user) => {
      if (predicate(user)) {
        // Deferred because a listener called during `listen` itself would run before `stop` is
        // assigned. Matches that arrive before the timer fires call `resolve` again, which has no
        // effect.
        setTimeout(() => stop());
        resolve(user);
      }
    });
  });
}

describe('AuthService against the Auth emulator', () => {
  it('registers, names the account, and signs in with a User the stream also reports', async () => {
    const email = newEmail();
    const service = new AuthService(client);
    const uid = await service.register(email, PASSWORD, '  Ana Lima ');
    expect(uid).toEqual(expect.any(String));
    // The spaces around the name survive: the service hands it on untrimmed.
    expect(auth.currentUser?.displayName).toBe('  Ana Lima ');

    await service.signOut();
    const signedIn = await service.signIn(email, PASSWORD);
    expect(signedIn).toBeInstanceOf(User);
    expect(signedIn?.uid).toBe(uid);
    const streamed = await nextUser(service, (user) => user !== null);
    expect(streamed?.uid).toBe(uid);
    // The service maps the account to a new User for every report, so the two agree in uid but are
    // different objects. Callers have to compare uids, not references.
    expect(streamed).not.toBe(signedIn);
    expect(logLines).toEqual([]);
  });

  it('turns a wrong password into an empty result and one line of the service text', async () => {
    const email = newEmail();
    const service = new AuthService(client);
    await service.register(email, PASSWORD, 'Bo');
    await service.signOut();

    expect(await service.signIn(email, 'wrong-password')).toBeNull();
    expect(logLines).toHaveLength(1);
    // Either code is accepted, because the answer to a wrong password depends on how the backend
    // reports it.
    expect(logLines[0]).toMatch(/auth\/(wrong-password|invalid-credential)/);
  });

  it('refuses a malformed e-mail without trying a profile update', async () => {
    const { client: spy, calls } = instrumented(client);
    const service = new AuthService(spy);
    expect(await service.register('not-an-address', PASSWORD, 'Cy')).toBeNull();
    // The wrapper injects no failure here; the refusal is a real one. The rejected creation jumps
    // to the catch in `register`, so neither the profile update nor the reload follows.
    expect(calls).toEqual(['createUserWithEmailAndPassword']);
    expect(logLines).toEqual([expect.stringContaining('auth/invalid-email')]);
  });

  it('keeps the new account signed in when the profile update fails', async () => {
    const { client: faulty, calls } = instrumented(client, { updateProfile: new Error('profile service down') });
    const service = new AuthService(faulty);
    expect(await service.register(newEmail(), PASSWORD, 'Di')).toBeNull();
    // No reload in the list: `updateUserName` awaits the profile update first, and its rejection
    // ends the sequence.
    expect(calls).toEqual(['createUserWithEmailAndPassword', 'updateProfile']);
    expect(logLines).toEqual(['profile service down']);
    // The creation went through to the real client, which signs the new account in. A null from
    // `register` therefore does not mean that nobody is signed in.
    expect(auth.currentUser).not.toBeNull();
    expect(await nextUser(service, (user) => user !== null)).not.toBeNull();
  });

  it('logs a failed sign-out as one line and completes empty', async () => {
    const { client: faulty } = instrumented(client, { signOut: new Error('network unreachable') });
    await expect(new AuthService(faulty).signOut()).resolves.toBeUndefined();
    expect(logLines).toEqual(['network unreachable']);
  });

  it('never writes a password into the log', async () => {
    const service = new AuthService(client);
    const secret = 'Zx9-secret-value';
    await service.signIn(newEmail(), secret);
    await service.register('bad address', secret, 'Ed');
    await service.register(newEmail(), '123', 'Ed');
    // One line for each refused call: a sign-in to an address never registered, a malformed
    // address, and a password shorter than the six characters Firebase asks for.
    expect(logLines).toHaveLength(3);
    expect(logLines.join('\n')).not.toContain(secret);
    expect(logLines.join('\n')).not.toContain('123,');
  });

  it('reports nobody signed in as an empty value', async () => {
    expect(await nextUser(new AuthService(client), () => true)).toBeNull();
  });
});
