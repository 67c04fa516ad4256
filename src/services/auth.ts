import { User } from '../models/user';
import type { AuthAccount, AuthClient } from '../platform/auth/auth_client';
import { authClient as processAuthClient } from '../platform/auth/auth_instance';
import { debugLog } from '../platform/debug_log';
import { failureText } from '../shared/failure_text';
import type { Stream } from '../shared/stream';

/**
 * A light handle over the process's one authentication client. Sign-in,
 * registration and sign-out never fail: each logs the failure's own text as
 * one line and completes empty. Success shows up on the `user` stream.
 */
export class AuthService {
  readonly authClient: AuthClient;

  constructor(client: AuthClient = processAuthClient()) {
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

  /** Registers the address as `signIn` reads it, without the blanks around it; the password and name as typed. */
  async register(email: string, password: string, name: string): Promise<string | null> {
    try {
      const result = await this.authClient.createUserWithEmailAndPassword(email.trim(), password);
      const account = result.user;
      if (!account) throw new Error('The registration result holds no account');
      await this.updateUserName(name, account);
      return account.uid;
    } catch (failure) {
      debugLog(failureText(failure));
      return null;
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
