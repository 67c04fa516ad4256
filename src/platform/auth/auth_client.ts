/**
 * The account object the authentication client hands out; opaque to the app apart from its id, and the address
 * and name that tell whether a registration was finished.
 */
export interface AuthAccount {
  readonly uid: string;
  readonly email?: string | null;
  readonly displayName?: string | null;
}

export interface AuthResult {
  readonly user: AuthAccount | null;
}

export type Unsubscribe = () => void;

/** What the app uses of the authentication service. */
export interface AuthClient {
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  updateProfile(account: AuthAccount, change: { displayName: string }): Promise<void>;
  reload(account: AuthAccount): Promise<void>;
  signOut(): Promise<void>;
  onAuthStateChanged(next: (account: AuthAccount | null) => void, error?: (error: unknown) => void): Unsubscribe;
}
