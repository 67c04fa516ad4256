/*
 * Checks the access rules of the Firestore emulator from a client's side, with one app shared by
 * the whole file. Reads go through the DocumentDb adapter, as a single page and as a live query,
 * while writes call the SDK directly. The signed-out group expects refusals; the signed-in group
 * creates an account first, then reads the two people collections and expects refusals elsewhere.
 * Expected people come from the seed file, so the tests depend on that data being loaded.
 */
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

import { seededUsers } from '../../test/seeded_users';
import type { CollectionSnapshot, DocumentDb } from '../platform/database/document_db';
import { firestoreDocumentDb } from '../platform/database/firestore_db';

const authUrl = process.env.TEST_AUTH_EMULATOR_URL;
const firestoreEmulator = process.env.TEST_FIRESTORE_EMULATOR_HOST;
const projectId = process.env.TEST_PROJECT_ID;
const seedFile = process.env.TEST_SEED_FILE;
if (!authUrl || !firestoreEmulator || !projectId || !seedFile) {
  throw new Error('The emulators are not set up: run these tests through "npm test"');
}
/**
 * Splits host from port, so "localhost:8080" would give "localhost" and "8080"; the port stays a
 * string until it is converted for the connect call.
 */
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
  // Both emulator connections have to be made before the first request on their instance; the SDK
  // rejects a later switch.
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
  // Creating an account also signs it in, so no separate sign-in follows. The time and random
  // number keep the address from clashing with an earlier account.
  await createUserWithEmailAndPassword(auth, `rules.${Date.now()}.${Math.random()}@example.com`, 'secret-password');
}

/** The first snapshot of a live query on the first `limit` documents, or its error. */
function firstSnapshot(name: string, limit = 20): Promise<CollectionSnapshot> {
  return new Promise((resolve, reject) => {
    const close = db.collection(name).watch(
      limit,
      (snapshot) => {
        // Ends the query after its first result, so no listener outlives the test. `close` is
        // assigned when `watch` returns, so this relies on the callback coming later than that.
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

/**
 * Matches on the code alone, so a refusal by the rules passes while another error, such as an
 * unreachable emulator, fails the test.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });
const firstPage = { limit: 20, startAfter: null };

describe('signed out', () => {
  beforeAll(() => signOut(auth));

  // Collection names are case-sensitive: these are two separate collections, and each is checked
  // for both ways of reading.
  it.each(['Users', 'users'])('cannot read "%s", once or live', async (name) => {
    await expect(db.collection(name).getPage(firstPage)).rejects.toEqual(denied);
    await expect(firstSnapshot(name)).rejects.toEqual(denied);
  });
});

describe('signed in', () => {
  beforeAll(signInNewAccount);
  afterAll(() => signOut(auth));

  it('reads the match people of "Users" a page at a time, in document id order', async () => {
    const users = db.collection('Users');
    const page = async (startAfter: string | null) =>
      (await users.getPage({ limit: 2, startAfter })).map((person) => person.data().firstName);
    // The comparisons below take the seeded list to be in document id order, the order in which
    // pages are read.
    const seeded = seededUsers(seedFile);
    const [ids, names] = [seeded.map((user) => user.id), seeded.map((user) => user.firstName)];
    expect(await page(null)).toEqual(names.slice(0, 2));
    expect(await page(ids[1])).toEqual(names.slice(2, 4));
    // The page after an id the collection does not hold starts at the next id there is.
    expect(await page(`${ids[2]}5`)).toEqual(names.slice(3, 5));
    // Starting after the last but one leaves a single document, a page shorter than its limit of
    // 2.
    expect(await page(ids.at(-2)!)).toEqual(names.slice(-1));
    expect(await page(ids.at(-1)!)).toEqual([]);
    expect((await users.getPage(firstPage)).map((person) => person.id)).toEqual(ids.slice(0, firstPage.limit));
  });

  it('watches the first documents of "users" live, no more than asked for', async () => {
    // The limit is 20 here, so three ids mean the collection holds just these; the next line shows
    // the limit cutting them to two.
    expect((await firstSnapshot('users')).docs.map((person) => person.id)).toEqual(['u01', 'u02', 'u03']);
    expect((await firstSnapshot('users', 2)).docs.map((person) => person.id)).toEqual(['u01', 'u02']);
  });

  it('cannot read any other collection', async () => {
    await expect(db.collection('trips').getPage(firstPage)).rejects.toEqual(denied);
  });

  // Each write is wrapped in a function so that it starts inside its test, after the group has
  // signed in. The refusals therefore apply to a signed-in person.
  it.each([
    ['create a document', () => addDoc(collection(firestore, 'Users'), { firstName: 'Mallory' })],
    ['overwrite a document', () => setDoc(doc(firestore, 'users', 'u01'), { firstName: 'Mallory' })],
    ['delete a document', () => deleteDoc(doc(firestore, 'Users', 'm01'))],
    ['write elsewhere', () => setDoc(doc(firestore, 'trips', 't1'), { from: 'Paris' })],
  ])('cannot %s', async (_, write) => {
    await expect(write()).rejects.toEqual(denied);
  });
});
