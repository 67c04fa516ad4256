import type { CollectionRef, CollectionSnapshot, DocumentDb } from '../platform/database/document_db';
import { documentDb } from '../platform/database/database';
import type { Stream } from '../shared/stream';

/** A light reader of the people collection that the home screen watches. */
export class DataService {
  readonly usersCollection: CollectionRef;

  constructor(db: DocumentDb = documentDb()) {
    this.usersCollection = db.collection('users');
  }

  /**
   * A new live query on every read: each listener gets the whole collection
   * first, then again after every change, until it lets go. A listener without
   * an error handler leaves errors to the platform's unhandled-rejection handler.
   */
  get users(): Stream<CollectionSnapshot> {
    return {
      listen: (next, error = reportUnhandled) => this.usersCollection.watch(next, error),
    };
  }
}

function reportUnhandled(failure: unknown): void {
  void Promise.reject(failure);
}
