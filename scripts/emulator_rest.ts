/** The local emulators' REST calls the scripts, benches and browser tests make: accounts and documents. */

/** A document's field values as the scripts write them. */
export type FieldValue = string | number | boolean;

/** A document to write: its id in the collection and its fields. */
export interface DocumentToWrite {
  id: string;
  fields: Record<string, FieldValue>;
}

/** Makes an account on the Auth emulator and gives its user id. */
export async function signUpOnEmulator(
  authUrl: string,
  account: { email: string; password: string; displayName?: string },
): Promise<string> {
  const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`Account creation failed: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { localId: string }).localId;
}

const databasePath = (projectId: string) => `projects/${projectId}/databases/(default)`;

/** Empties the Firestore emulator's database. */
export async function clearFirestore(firestoreUrl: string, projectId: string): Promise<void> {
  const response = await fetch(`${firestoreUrl}/emulator/v1/${databasePath(projectId)}/documents`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`Could not clear the Firestore emulator: ${response.status}`);
}

const BATCH = 500;
const BATCHES_IN_FLIGHT = 4;

/**
 * Writes `documents` into `collection` on the Firestore emulator as the database's owner, whom rules do not
 * apply to (they allow no client writes), 500 to a commit.
 */
export async function writeDocuments(
  firestoreUrl: string,
  projectId: string,
  collection: string,
  documents: readonly DocumentToWrite[],
): Promise<void> {
  const database = databasePath(projectId);
  const commit = async (batch: readonly DocumentToWrite[]) => {
    const writes = batch.map(({ id, fields }) => ({
      update: { name: `${database}/documents/${collection}/${id}`, fields: restFields(fields) },
    }));
    const response = await fetch(`${firestoreUrl}/v1/${database}/documents:commit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    if (!response.ok) throw new Error(`Writing ${collection} failed: ${response.status} ${await response.text()}`);
  };
  let next = 0;
  const worker = async () => {
    while (next < documents.length) {
      const start = next;
      next += BATCH;
      await commit(documents.slice(start, start + BATCH));
    }
  };
  await Promise.all(Array.from({ length: BATCHES_IN_FLIGHT }, worker));
}

function restFields(fields: Record<string, FieldValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, restValue(value)]));
}

function restValue(value: FieldValue): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}
