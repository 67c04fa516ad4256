import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  documentId,
  enableNetwork,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type Firestore,
} from 'firebase/firestore';

import type { DocumentDb } from './document_db';
import { firebaseApp } from '../firebase_app';
import { appSettings } from '../settings';

/** Adapts a Firestore instance to the app's DocumentDb. */
export function firestoreDocumentDb(firestore: Firestore): DocumentDb {
  let lastReadFailed = false;
  return {
    collection(name) {
      const ref = collection(firestore, name);
      return {
        name,
        // Document id order needs no index of its own.
        watch: (count, next, error) =>
          onSnapshot(
            query(ref, orderBy(documentId()), limit(count)),
            (snapshot) => next({ docs: snapshot.docs }),
            error,
          ),
        // From the server, never the local cache: a database out of reach fails the read instead of
        // answering with whatever the cache holds, often nothing.
        getPage: async (page) => {
          const after = page.startAfter === null ? [] : [startAfter(page.startAfter)];
          // After a failed read the client waits longer and longer (up to a minute) before it tries the database
          // again, and meanwhile fails every read at once: starting its connection afresh makes it try now.
          if (lastReadFailed) {
            await disableNetwork(firestore);
            await enableNetwork(firestore);
          }
          try {
            const read = await getDocsFromServer(query(ref, orderBy(documentId()), ...after, limit(page.limit)));
            lastReadFailed = false;
            return read.docs;
          } catch (failure) {
            lastReadFailed = true;
            throw failure;
          }
        },
      };
    },
  };
}

let db: DocumentDb | null = null;

/** The app's default database, on the emulator when one is configured. */
export function documentDb(): DocumentDb {
  if (db === null) {
    const firestore = getFirestore(firebaseApp());
    const emulator = appSettings().firestoreEmulator;
    if (emulator !== null) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    db = firestoreDocumentDb(firestore);
  }
  return db;
}
