import { User } from '../models/user';
import type { AuthAccount, AuthClient } from '../platform/auth/auth_client';
import { authClient as processAuthClient } from '../platform/auth/auth_instance';
import { debugLog } from '../platform/debug_log';
import type { PendingNameStore } from '../platform/storage/pending_name';
import { pendingNameStore } from '../platform/storage/pending_name_store';
import { failureText } from '../shared/failure_text';
import type { Stream, Unsubscribe } from '../shared/stream';

/** The addresses of the registrations this page has under way, which it finishes itself. */
const registeringHere = new Set<string>();

/** Addresses as the service keeps them: it ignores case and blanks around them. */
const addressKey = (email: string) => email.trim().toLowerCase();

/**
 * A light handle over the process's one authentication client. Sign-in,
 * registration and sign-out never fail: each logs the failure's own text as
 * one line and completes empty. Success shows up on the `user` stream.
 */
export class AuthService {
  readonly authClient: AuthClient;

  constructor(
    client: AuthClient = processAuthClient(),
    private readonly pendingNames: PendingNameStore = pendingNameStore,
  ) {
    this.authClient = client;
  }

  _userFromFirebaseUser(account: AuthAccount | null | undefined): User | null {
    return account ? new User(account.uid) : null;
  }

  /** A new mapped stream over the client's sign-in state on every read. */
  get user(): Stream<User | null> {
    return {
      listen: (next, error) =>
        this.authClient.onAuthStateChanged((account) => next(this._userFromFirebaseUser(account)), error),
    };
  }

  /** Signs in with the address without the blanks around it (a pasted or auto-completed address often has one). */
  async signIn(email: string, password: string): Promise<User | null> {
    try {
      const result = await this.authClient.signInWithEmailAndPassword(email.trim(), password);
      if (!result.user) throw new Error('The sign-in result holds no account');
      return this._userFromFirebaseUser(result.user);
    } catch (failure) {
      debugLog(failureText(failure));
      return null;
    }
  }

  /**
   * Registers the address as `signIn` reads it, without the blanks around it; the password and name as typed.
   * Keeps the display name until the account has it, so that a registration cut short after the account was
   * made (the page reloaded or closed, the connection lost) is finished by `finishInterruptedRegistrations`.
   */
  async register(email: string, password: string, name: string): Promise<string | null> {
    let created = false;
    registeringHere.add(addressKey(email));
    try {
      // Kept from before the account exists; the account is asked for at once all the same.
      const kept = this.pendingNames.write({ email: email.trim(), name });
      const result = await this.authClient.createUserWithEmailAndPassword(email.trim(), password);
      await kept;
      const account = result.user;
      if (!account) throw new Error('The registration result holds no account');
      created = true;
      await this.updateUserName(name, account);
      await this.pendingNames.write(null);
      return account.uid;
    } catch (failure) {
      debugLog(failureText(failure));
      // No account, no name to give it later.
      if (!created) await this.pendingNames.write(null);
      return null;
    } finally {
      registeringHere.delete(addressKey(email));
    }
  }

  /**
   * Gives each account that is signed in without a display name the name of its registration, when that was
   * cut short after the account was made. Returns the undo.
   */
  finishInterruptedRegistrations(): Unsubscribe {
    return this.authClient.onAuthStateChanged(
      (account) => {
        if (account) void this.finishRegistration(account);
      },
      // The root's own listener notes the stream's errors.
      () => undefined,
    );
  }

  private async finishRegistration(account: AuthAccount): Promise<void> {
    if (account.displayName || !account.email || registeringHere.has(addressKey(account.email))) return;
    const pending = await this.pendingNames.read();
    if (pending === null || addressKey(pending.email) !== addressKey(account.email)) return;
    try {
      await this.updateUserName(pending.name, account);
      await this.pendingNames.write(null);
    } catch (failure) {
      debugLog(failureText(failure));
    }
  }

  async updateUserName(name: string, account: AuthAccount): Promise<void> {
    await this.authClient.updateProfile(account, { displayName: name });
    await this.authClient.reload(account);
  }

  async signOut(): Promise<void> {
    try {
      return await this.authClient.signOut();
    } catch (failure) {
      debugLog(failureText(failure));
      return undefined;
    }
  }
}
