import { documentDb } from '../platform/database/database';
import type { CollectionRef, CollectionSnapshot, DocumentDb } from '../platform/database/document_db';
import type { Stream } from '../shared/stream';

/** How many people one read brings: the home screen's live query, and each page of the map's strip. */
export const PAGE_SIZE = 20;

/** A light reader of the people collection that the home screen watches. */
export class DataService {
  readonly usersCollection: CollectionRef;

  constructor(db: DocumentDb = documentDb()) {
    this.usersCollection = db.collection('users');
  }

  /**
   * A new live query on every read, over the first page of the collection in
   * document id order, so that what it costs does not grow with the
   * collection: each listener gets that page first, then again after every
   * change to it, until it lets go. A listener without an error handler leaves
   * errors to the platform's unhandled-rejection handler.
   */
  get users(): Stream<CollectionSnapshot> {
    return {
      listen: (next, error = reportUnhandled) => this.usersCollection.watch(PAGE_SIZE, next, error),
    };
  }
}

function reportUnhandled(failure: unknown): void {
  void Promise.reject(failure);
}
