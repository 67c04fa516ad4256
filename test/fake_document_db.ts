import type {
  CollectionRef,
  CollectionSnapshot,
  DocumentDb,
  StoredDocument,
} from '../src/platform/database/document_db';
import * as firestoreDb from '../src/platform/database/firestore_db';

export function storedDocument(id: string, data: Record<string, unknown>): StoredDocument {
  return { id, data: () => data };
}

interface Watcher {
  next: (snapshot: CollectionSnapshot) => void;
  error: (error: unknown) => void;
}

/**
 * A document database for tests: live queries are counted and fed by the
 * test, and each one-time read waits until the test settles it.
 */
export class FakeDocumentDb implements DocumentDb {
  readonly queriesOpened: string[] = [];
  readonly reads: string[] = [];
  private readonly watchers = new Map<string, Set<Watcher>>();
  private readonly pendingReads: { name: string; resolve(docs: StoredDocument[]): void; reject(e: unknown): void }[] =
    [];

  collection(name: string): CollectionRef {
    return {
      name,
      watch: (next, error) => {
        const watcher = { next, error };
        this.queriesOpened.push(name);
        const open = this.watchers.get(name) ?? new Set();
        open.add(watcher);
        this.watchers.set(name, open);
        return () => open.delete(watcher);
      },
      getAll: () => {
        this.reads.push(name);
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

  /** Settles the oldest outstanding read of `name`. */
  answerRead(name: string, outcome: StoredDocument[] | Error): void {
    const index = this.pendingReads.findIndex((read) => read.name === name);
    if (index < 0) throw new Error(`No read of ${name} is waiting`);
    const [read] = this.pendingReads.splice(index, 1);
    if (outcome instanceof Error) read.reject(outcome);
    else read.resolve(outcome);
  }
}

/** Makes a new fake the app's default database. */
export function installFakeDocumentDb(): FakeDocumentDb {
  const db = new FakeDocumentDb();
  jest.spyOn(firestoreDb, 'documentDb').mockReturnValue(db);
  return db;
}
