/*
 * Sends real requests to the Auth and Firestore emulators to check who may read and write what.
 * Visitors who are signed out or anonymous are refused both people collections; an e-mail account
 * may read them in pages of limited size, and its writes are refused. One app, its sign-in state
 * and its database are shared by all the tests, so each group signs in before its tests and out
 * after them. The reads go partly through the app's own database layer and partly through the SDK
 * or REST, for requests the app does not make.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInAnonymously,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  terminate,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import { DataService, PAGE_SIZE } from './data';
import { seededUsers } from '../../test/seeded_users';
import type { CollectionSnapshot, DocumentDb } from '../platform/database/document_db';
import { firestoreDocumentDb } from '../platform/database/firestore_db';

const authUrl = process.env.TEST_AUTH_EMULATOR_URL;
const firestoreEmulator = process.env.TEST_FIRESTORE_EMULATOR_HOST;
const projectId = process.env.TEST_PROJECT_ID;
const seedFile = process.env.TEST_SEED_FILE;
// Thrown while the tests load, so a run without emulators stops with this message and not with a
// connection error in each test.
if (!authUrl || !firestoreEmulator || !projectId || !seedFile) {
  throw new Error('The emulators are not set up: run these tests through "npm test"');
}
/**
 * Both parts are strings, hence the `Number` around the port below.
 */
const [firestoreHost, firestorePort] = firestoreEmulator.split(':');

let app: FirebaseApp;
let auth: Auth;
let firestore: Firestore;
let db: DocumentDb;

beforeAll(() => {
  // Refused writes are the point here; the SDK would warn about each one.
  setLogLevel('silent');
  // The name keeps this app apart from a default one in the same process.
  app = initializeApp({ apiKey: 'demo-api-key', projectId }, 'rules-test');
  auth = getAuth(app);
  // Each emulator has to be connected before its service is first used; afterwards the SDK refuses
  // to switch.
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, firestoreHost, Number(firestorePort));
  db = firestoreDocumentDb(firestore);
});

afterAll(async () => {
  // Firestore is shut down first, while the app it belongs to still exists.
  await terminate(firestore);
  await deleteApp(app);
});

async function signInNewAccount(): Promise<void> {
  // Time and a random number make the address new on each call, so an account left by an earlier
  // run cannot clash. Creating the account also signs it in.
  await createUserWithEmailAndPassword(auth, `rules.${Date.now()}.${Math.random()}@example.com`, 'secret-password');
}

/** The first value a subscription delivers, or its first error; it is closed after either. */
function firstOf<T>(listen: (next: (value: T) => void, error: (error: unknown) => void) => () => void): Promise<T> {
  // `close` gets its value only when `listen` returns, so a subscription used here must deliver
  // later and not during the call itself.
  return new Promise((resolve, reject) => {
    const close = listen(
      (value) => {
        close();
        resolve(value);
      },
      (error) => {
        close();
        reject(error);
      },
    );
  });
}

/** The first snapshot of a live query on the first `count` documents, or its error. */
const firstSnapshot = (name: string, count = PAGE_SIZE) =>
  firstOf<CollectionSnapshot>((next, error) => db.collection(name).watch(count, next, error));

/** The first snapshot of the home screen's own live query on "users", or its error. */
const homeScreenSnapshot = () =>
  firstOf<CollectionSnapshot>((next, error) => new DataService(db).users.listen(next, error));

/** The first snapshot of a live query that comes from the server, not from what earlier reads left in the cache. */
const serverSnapshot = (live: Query) =>
  firstOf<QuerySnapshot>((next, error) =>
    onSnapshot(
      live,
      { includeMetadataChanges: true },
      (snapshot) => !snapshot.metadata.fromCache && next(snapshot),
      error,
    ),
  );

/** A query sent as the REST API takes it, with what the SDK cannot send (an offset); its HTTP status. */
async function restQueryStatus(structuredQuery: object): Promise<number> {
  // Needs a signed-in user; the token makes the request count as that user's, as the SDK's own
  // requests do.
  const token = await auth.currentUser!.getIdToken();
  const response = await fetch(
    `http://${firestoreEmulator}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ structuredQuery }),
    },
  );
  // The body is read to its end, though unused, so that the connection is let go.
  await response.text();
  return response.status;
}

/**
 * Compares the code alone, so the wording of the message does not matter. An error of another
 * kind, such as a lost connection, does not pass as a refusal.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });
const firstPage = { limit: PAGE_SIZE, startAfter: null };

describe.each([
  ['signed out', () => signOut(auth)],
  // The Auth API's sign-up without an e-mail address; the app offers e-mail accounts only.
  ['signed in anonymously', () => signInAnonymously(auth)],
])('%s', (_, signIn) => {
  // Jest waits for the promise that `signIn` returns before it runs the group's tests.
  beforeAll(signIn);
  afterAll(() => signOut(auth));

  // A single read and a live query are both tried, since the app uses both.
  it.each(['Users', 'users'])('cannot read "%s", once or live', async (name) => {
    await expect(db.collection(name).getPage(firstPage)).rejects.toEqual(denied);
    await expect(firstSnapshot(name)).rejects.toEqual(denied);
  });

  it("cannot make the home screen's own live query", async () => {
    await expect(homeScreenSnapshot()).rejects.toEqual(denied);
  });
});

describe('signed in', () => {
  beforeAll(signInNewAccount);
  afterAll(() => signOut(auth));

  it('reads the match people of "Users" a page at a time, in document id order', async () => {
    const users = db.collection('Users');
    const page = async (startAfter: string | null) =>
      (await users.getPage({ limit: 2, startAfter })).map((person) => person.data().firstName);
    // The expectations cut slices from this list, so the seeded people must be in document id
    // order.
    const seeded = seededUsers(seedFile);
    const [ids, names] = [seeded.map((user) => user.id), seeded.map((user) => user.firstName)];
    expect(await page(null)).toEqual(names.slice(0, 2));
    // The cursor is exclusive: after the second id, the page holds the third and fourth person.
    expect(await page(ids[1])).toEqual(names.slice(2, 4));
    // The page after an id the collection does not hold starts at the next id there is.
    expect(await page(`${ids[2]}5`)).toEqual(names.slice(3, 5));
    // After the last id but one, only one person is left for a page of two; after the last, the
    // page is empty and not an error.
    expect(await page(ids.at(-2)!)).toEqual(names.slice(-1));
    expect(await page(ids.at(-1)!)).toEqual([]);
    expect((await users.getPage(firstPage)).map((person) => person.id)).toEqual(ids.slice(0, firstPage.limit));
  });

  it('watches the first documents of "users" live, as the home screen does, no more than asked for', async () => {
    // Three documents are fewer than the page size of 20, so the whole collection comes; the limit
    // of two below shows that the query does cut.
    expect((await homeScreenSnapshot()).docs.map((person) => person.id)).toEqual(['u01', 'u02', 'u03']);
    expect((await firstSnapshot('users', 2)).docs.map((person) => person.id)).toEqual(['u01', 'u02']);
  });

  it.each(['Users', 'users'])('reads "%s" no more than a page at a time, and from a cursor only', async (name) => {
    const ref = collection(firestore, name);
    const byId = query(ref, orderBy(documentId()));
    // No limit at all is refused, and so is a limit of 21, one more than a page, both once and
    // live. These reads ask the server, because an answer from the local cache would not test the
    // rules.
    await expect(getDocsFromServer(byId)).rejects.toEqual(denied);
    await expect(getDocsFromServer(query(byId, limit(PAGE_SIZE + 1)))).rejects.toEqual(denied);
    await expect(serverSnapshot(query(byId, limit(PAGE_SIZE + 1)))).rejects.toEqual(denied);
    // Even a single document that exists cannot be fetched by its id.
    await expect(getDocFromServer(doc(ref, name === 'Users' ? 'm01' : 'u01'))).rejects.toEqual(denied);
    const page = { from: [{ collectionId: name }], orderBy: [{ field: { fieldPath: '__name__' } }], limit: PAGE_SIZE };
    // The plain page passes first, so the 403 that follows can only come from the offset, the one
    // thing added to the same query.
    expect(await restQueryStatus(page)).toBe(200);
    expect(await restQueryStatus({ ...page, offset: PAGE_SIZE })).toBe(403);
  });

  it('cannot read any other collection', async () => {
    await expect(db.collection('trips').getPage(firstPage)).rejects.toEqual(denied);
  });

  // Each write is wrapped in a function because the table is built before `beforeAll` has set
  // `firestore`; called directly, it would find it undefined.
  it.each([
    ['create a document', () => addDoc(collection(firestore, 'Users'), { firstName: 'Mallory' })],
    ['overwrite a document', () => setDoc(doc(firestore, 'users', 'u01'), { firstName: 'Mallory' })],
    ['delete a document', () => deleteDoc(doc(firestore, 'Users', 'm01'))],
    ['write elsewhere', () => setDoc(doc(firestore, 'trips', 't1'), { from: 'Paris' })],
  ])('cannot %s', async (_, write) => {
    await expect(write()).rejects.toEqual(denied);
  });
});
