import { createContext, useContext } from 'react';

import type { CollectionSnapshot } from '../../platform/database/document_db';
import { useSubscription } from '../../shared/hooks/use_subscription';
import { Observable } from '../../shared/observable';

/**
 * The latest snapshot of the home screen's live query on "users". It lives
 * outside the home screen's own state so that a new snapshot rebuilds only
 * the readers below it, not the home screen (whose every build opens a new
 * query, which would deliver a new snapshot, and so on).
 */
export class LatestUsersSnapshot extends Observable {
  private latest: CollectionSnapshot | null = null;

  get value(): CollectionSnapshot | null {
    return this.latest;
  }

  set value(snapshot: CollectionSnapshot | null) {
    this.latest = snapshot;
    this.notifyListeners();
  }
}

export const UsersSnapshotContext = createContext<LatestUsersSnapshot | null>(null);

/** The latest "users" snapshot published by the home screen above; null before the first one. */
export function useUsersSnapshot(): CollectionSnapshot | null {
  const latest = useContext(UsersSnapshotContext);
  return useSubscription(latest, () => latest?.value ?? null);
}
