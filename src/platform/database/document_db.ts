import type { Unsubscribe } from '../auth/auth_client';

export interface StoredDocument {
  readonly id: string;
  data(): Record<string, unknown>;
}

export interface CollectionSnapshot {
  readonly docs: readonly StoredDocument[];
}

/** One page of a collection in document id order. */
export interface PageRequest {
  /** At most this many documents. */
  readonly limit: number;
  /** The id of the last document of the page before; null for the first page. */
  readonly startAfter: string | null;
}

export interface CollectionRef {
  readonly name: string;
  /**
   * A live query on the first `limit` documents in document id order: those
   * first, then again after every change among them.
   */
  watch(limit: number, next: (snapshot: CollectionSnapshot) => void, error: (error: unknown) => void): Unsubscribe;
  /**
   * A one-time read of one page, in document id order, from the database
   * itself; fails when it cannot be reached.
   */
  getPage(page: PageRequest): Promise<StoredDocument[]>;
}

/** What the app uses of the document database. */
export interface DocumentDb {
  collection(name: string): CollectionRef;
}
