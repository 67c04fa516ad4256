import type { Unsubscribe } from '../auth/auth_client';

export interface StoredDocument {
  readonly id: string;
  data(): Record<string, unknown>;
}

export interface CollectionSnapshot {
  readonly docs: readonly StoredDocument[];
}

export interface CollectionRef {
  readonly name: string;
  /** A live query: the whole collection first, then again after every change. */
  watch(next: (snapshot: CollectionSnapshot) => void, error: (error: unknown) => void): Unsubscribe;
  /**
   * A one-time read of every document, in the order the database returns them,
   * from the database itself; fails when it cannot be reached.
   */
  getAll(): Promise<StoredDocument[]>;
}

/** What the app uses of the document database. */
export interface DocumentDb {
  collection(name: string): CollectionRef;
}
