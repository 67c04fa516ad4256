/*
 * Drives the authentication service over a fake client and checks what it returns, what it logs
 * and in which order it calls the client. Each test starts with a new client, a new service and an
 * empty list of log lines. The last group passes its own store of pending names, shared by two
 * services in turn, to play a page that closes in the middle of a registration and the page load
 * that follows.
 */
import { AuthService } from './auth';
import { deferred } from '../../test/deferred';
import { account, installFakeAuthClient, type FakeAuthClient } from '../../test/fake_auth_client';
import type { AuthAccount } from '../platform/auth/auth_client';
import { setDebugLogSink } from '../platform/debug_log';
import type { PendingNameEntry } from '../platform/storage/pending_name';

let client: FakeAuthClient;
let service: AuthService;
let logLines: string[];

beforeEach(() => {
  client = installFakeAuthClient();
  service = new AuthService(client);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
// The sink outlives the test that set it, so it is taken away again.
afterEach(() => setDebugLogSink(null));

/** The client's calls in the order they were made. */
const callOrder = () =>
  Object.entries(client)
    .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order: number) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);

describe('a result that breaks a step counts as a failure: empty, with one line of its text', () => {
  it.each([
    {
      step: 'a sign-in result without an account',
      // The client itself succeeds here; the error comes from the service's own check and is
      // caught by its own handler, so the caller sees null rather than a rejection.
      arrange: () => client.signInWithEmailAndPassword.mockResolvedValue({ user: null }),
      act: () => service.signIn('a@b.co', 'secret'),
      line: 'The sign-in result holds no account',
      calls: ['signInWithEmailAndPassword'],
    },
    {
      step: 'a registration result without an account',
      arrange: () => client.createUserWithEmailAndPassword.mockResolvedValue({ user: null }),
      act: () => service.register('a@b.co', 'secret', 'Ann'),
      line: 'The registration result holds no account',
      calls: ['createUserWithEmailAndPassword'],
    },
    {
      step: 'a failed reload after naming the new account',
      // The account exists by the time `reload` fails, yet `register` still answers null: a uid is
      // returned only when all its steps went through.
      arrange: () => {
        client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
        client.reload.mockRejectedValue(new Error('reload refused'));
      },
      act: () => service.register('a@b.co', 'secret', 'Ann'),
      line: 'reload refused',
      calls: ['createUserWithEmailAndPassword', 'updateProfile', 'reload'],
    },
  ])('$step', async ({ arrange, act, line, calls }) => {
    arrange();
    await expect(act()).resolves.toBeNull();
    expect(logLines).toEqual([line]);
    expect(callOrder()).toEqual(calls);
  });
});

it('completes a registration with the new id only once the reload is done', async () => {
  const reload = deferred<void>();
  client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
  client.reload.mockReturnValue(reload.promise);
  let result: string | null | undefined;
  const registered = service.register('a@b.co', 'secret', ' Ann ').then((uid) => (result = uid));
  // A zero timeout runs after all promise callbacks already queued, so the registration has got as
  // far as the reload and waits there.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(client.reload).toHaveBeenCalledWith(account('new'));
  // Undefined means still pending; a failed registration would have set null.
  expect(result).toBeUndefined();

  reload.resolve();
  await registered;
  expect(result).toBe('new');
  expect(client.updateProfile).toHaveBeenCalledWith(account('new'), { displayName: ' Ann ' });
  expect(callOrder()).toEqual(['createUserWithEmailAndPassword', 'updateProfile', 'reload']);
  expect(logLines).toEqual([]);
});

it('sends the address without the blanks around it, the password and the name as typed', async () => {
  client.signInWithEmailAndPassword.mockResolvedValue({ user: account('old') });
  client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
  await expect(service.signIn(' \ta@b.co  ', ' secret ')).resolves.toEqual({ uid: 'old' });
  // `trim` also removes the no-break space, which pasted text can carry.
  await expect(service.register('c@d.co\u00a0', ' secret ', ' Ann ')).resolves.toBe('new');
  expect(client.signInWithEmailAndPassword).toHaveBeenCalledWith('a@b.co', ' secret ');
  expect(client.createUserWithEmailAndPassword).toHaveBeenCalledWith('c@d.co', ' secret ');
  expect(client.updateProfile).toHaveBeenCalledWith(account('new'), { displayName: ' Ann ' });
});

describe('a registration cut short after the account was made', () => {
  /** A store in memory, as the browser's storage would keep it over a reload. */
  const memoryStore = () => {
    let kept: PendingNameEntry | null = null;
    // `void` drops the assignment's value, so `write` resolves to nothing. `kept` belongs to the
    // store and not to a service, which is how the name survives the change of service below.
    return { write: async (entry: PendingNameEntry | null) => void (kept = entry), read: async () => kept };
  };
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('gives the account its name when it is next signed in, once, and only to the account of that address', async () => {
    const store = memoryStore();
    const interrupted = new AuthService(client, store);
    client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
    // Only the first naming fails; later calls fall back to the fake's usual answer.
    client.updateProfile.mockRejectedValueOnce(new Error('The page went away'));
    // The account was already made, so the failure leaves the name in the store. The address also
    // leaves the set of registrations under way, which both services share; otherwise the next one
    // would skip this account.
    await expect(interrupted.register('Ann@Example.com', 'secret', 'Ann Rider')).resolves.toBeNull();

    // The next page load.
    const next = new AuthService(client, store);
    next.finishInterruptedRegistrations();
    // Takes the listener the service gave the client, so that the test can report accounts itself.
    const [[report]] = client.onAuthStateChanged.mock.calls as [[(account: AuthAccount | null) => void]];
    // Neither account may get the name: the first has another address, and the second has the
    // right address but already a display name.
    report({ uid: 'other', email: 'bob@example.com', displayName: null });
    report({ uid: 'named', email: 'ann@example.com', displayName: 'Ann' });
    await settle();
    // The one call is the naming that failed during the registration.
    expect(client.updateProfile).toHaveBeenCalledTimes(1);

    report({ uid: 'new', email: 'ann@example.com', displayName: null });
    await settle();
    expect(client.updateProfile).toHaveBeenLastCalledWith(expect.objectContaining({ uid: 'new' }), {
      displayName: 'Ann Rider',
    });
    await expect(store.read()).resolves.toBeNull();
    // The same account is reported again, still without a name. The store is empty by now, so the
    // count stays at two: the failed naming and the one that finished it.
    report({ uid: 'new', email: 'ann@example.com', displayName: null });
    await settle();
    expect(client.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps no name when the account was never made, nor after a registration that finished', async () => {
    const store = memoryStore();
    const registration = new AuthService(client, store);
    // Here the failure comes before there is an account, so the service clears the name it had
    // stored in advance.
    client.createUserWithEmailAndPassword.mockRejectedValueOnce(new Error('auth/email-already-in-use'));
    await registration.register('ann@example.com', 'secret', 'Ann Rider');
    await expect(store.read()).resolves.toBeNull();

    // This time every step succeeds, and the name is cleared once the account has it.
    client.createUserWithEmailAndPassword.mockResolvedValue({ user: account('new') });
    await registration.register('ann@example.com', 'secret', 'Ann Rider');
    await expect(store.read()).resolves.toBeNull();
  });
});
