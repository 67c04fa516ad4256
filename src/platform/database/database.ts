import type { CollectionRef, DocumentDb } from './document_db';
import { chunkLoader, subscribeWhenLoaded } from '../../shared/chunk/chunk_loader';

// Firestore is the largest part of the app's scripts; the browser fetches it when a screen first reads.
const firestore = chunkLoader(() => import('./firestore_db').then((module) => module.documentDb()));

/** The app's default database; in a browser its client arrives on the first read. */
export function documentDb(): DocumentDb {
  return { collection: (name) => lazyCollection(name) };
}

function lazyCollection(name: string): CollectionRef {
  return {
    name,
    watch: (limit, next, error) =>
      subscribeWhenLoaded(firestore, (db) => db.collection(name).watch(limit, next, error), error),
    getPage: (page) => firestore().then((db) => db.collection(name).getPage(page)),
  };
}
