import type {
  CollectionRef,
  CollectionSnapshot,
  DocumentDb,
  PageRequest,
  StoredDocument,
} from '../src/platform/database/document_db';
import * as firestoreDb from '../src/platform/database/firestore_db';

export function storedDocument(id: string, data: Record<string, unknown>): StoredDocument {
  return { id, data: () => data };
}

interface Watcher {
  limit: number;
  next: (snapshot: CollectionSnapshot) => void;
  error: (error: unknown) => void;
}

export interface PageRead extends PageRequest {
  readonly collection: string;
}

/**
 * A document database for tests: live queries are counted and fed by the
 * test, and each one-time read of a page waits until the test settles it.
 */
export class FakeDocumentDb implements DocumentDb {
  readonly queriesOpened: string[] = [];
  /** The `limit` of each live query, in the order they were opened. */
  readonly queryLimits: number[] = [];
  readonly reads: PageRead[] = [];
  private readonly watchers = new Map<string, Set<Watcher>>();
  private readonly pendingReads: { name: string; resolve(docs: StoredDocument[]): void; reject(e: unknown): void }[] =
    [];

  collection(name: string): CollectionRef {
    return {
      name,
      watch: (limit, next, error) => {
        const watcher = { limit, next, error };
        this.queriesOpened.push(name);
        this.queryLimits.push(limit);
        const open = this.watchers.get(name) ?? new Set();
        open.add(watcher);
        this.watchers.set(name, open);
        return () => open.delete(watcher);
      },
      getPage: (page) => {
        this.reads.push({ collection: name, ...page });
        return new Promise((resolve, reject) => this.pendingReads.push({ name, resolve, reject }));
      },
    };
  }

  openQueries(name: string): number {
    return this.watchers.get(name)?.size ?? 0;
  }

  deliver(name: string, docs: StoredDocument[]): void {
    for (const watcher of [...(this.watchers.get(name) ?? [])]) watcher.next({ docs });
  }

  failQueries(name: string, error: unknown): void {
    for (const watcher of [...(this.watchers.get(name) ?? [])]) watcher.error(error);
  }

  /**
   * Settles the oldest outstanding read of `name` with `outcome`, as many documents as given. The web asks for it
   * once the database client's chunk is in, a few promise turns after the screen reads.
   */
  async answerRead(name: string, outcome: StoredDocument[] | Error): Promise<void> {
    const waiting = () => this.pendingReads.findIndex((read) => read.name === name);
    for (let turn = 0; turn < 10 && waiting() < 0; turn += 1) await Promise.resolve();
    const index = waiting();
    if (index < 0) throw new Error(`No read of ${name} is waiting`);
    const [read] = this.pendingReads.splice(index, 1);
    if (outcome instanceof Error) read.reject(outcome);
    else read.resolve(outcome);
  }
}

let installed = new FakeDocumentDb();
// The web keeps the database client of its first load for the whole run, so it is given one
// that always reads the fake installed last.
const latestInstalled: DocumentDb = { collection: (name) => installed.collection(name) };

/** Makes a new fake the app's default database. */
export function installFakeDocumentDb(): FakeDocumentDb {
  installed = new FakeDocumentDb();
  jest.spyOn(firestoreDb, 'documentDb').mockReturnValue(latestInstalled);
  return installed;
}
