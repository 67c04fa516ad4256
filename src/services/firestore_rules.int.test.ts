import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut, type Auth } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getFirestore,
  setDoc,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import type { CollectionSnapshot, DocumentDb } from '../platform/database/document_db';
import { firestoreDocumentDb } from '../platform/database/firestore_db';

const authUrl = process.env.TEST_AUTH_EMULATOR_URL;
const firestoreEmulator = process.env.TEST_FIRESTORE_EMULATOR_HOST;
const projectId = process.env.TEST_PROJECT_ID;
if (!authUrl || !firestoreEmulator || !projectId) {
  throw new Error('The emulators are not set up: run these tests through "npm test"');
}
const [firestoreHost, firestorePort] = firestoreEmulator.split(':');

let app: FirebaseApp;
let auth: Auth;
let firestore: Firestore;
let db: DocumentDb;

beforeAll(() => {
  // Refused writes are the point here; the SDK would warn about each one.
  setLogLevel('silent');
  app = initializeApp({ apiKey: 'demo-api-key', projectId }, 'rules-test');
  auth = getAuth(app);
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, firestoreHost, Number(firestorePort));
  db = firestoreDocumentDb(firestore);
});

afterAll(async () => {
  await terminate(firestore);
  await deleteApp(app);
});

async function signInNewAccount(): Promise<void> {
  await createUserWithEmailAndPassword(auth, `rules.${Date.now()}.${Math.random()}@example.com`, 'secret-password');
}

/** The first snapshot of a live query, or its error. */
function firstSnapshot(name: string): Promise<CollectionSnapshot> {
  return new Promise((resolve, reject) => {
    const close = db.collection(name).watch(
      (snapshot) => {
        close();
        resolve(snapshot);
      },
      (error) => {
        close();
        reject(error);
      },
    );
  });
}

const denied = expect.objectContaining({ code: 'permission-denied' });

describe('signed out', () => {
  beforeAll(() => signOut(auth));

  it.each(['Users', 'users'])('cannot read "%s", once or live', async (name) => {
    await expect(db.collection(name).getAll()).rejects.toEqual(denied);
    await expect(firstSnapshot(name)).rejects.toEqual(denied);
  });
});

describe('signed in', () => {
  beforeAll(signInNewAccount);
  afterAll(() => signOut(auth));

  it('reads the match people of "Users", in the order the database keeps them', async () => {
    const people = await db.collection('Users').getAll();
    expect(people.map((person) => person.data().firstName)).toEqual(['Amelia', 'Bruno', 'Chiara', 'Dmitri', 'Esther']);
  });

  it('watches "users" live', async () => {
    const snapshot = await firstSnapshot('users');
    expect(snapshot.docs.map((person) => person.id)).toEqual(['u01', 'u02', 'u03']);
  });

  it('cannot read any other collection', async () => {
    await expect(db.collection('trips').getAll()).rejects.toEqual(denied);
  });

  it.each([
    ['create a document', () => addDoc(collection(firestore, 'Users'), { firstName: 'Mallory' })],
    ['overwrite a document', () => setDoc(doc(firestore, 'users', 'u01'), { firstName: 'Mallory' })],
    ['delete a document', () => deleteDoc(doc(firestore, 'Users', 'm01'))],
    ['write elsewhere', () => setDoc(doc(firestore, 'trips', 't1'), { from: 'Paris' })],
  ])('cannot %s', async (_, write) => {
    await expect(write()).rejects.toEqual(denied);
  });
});
