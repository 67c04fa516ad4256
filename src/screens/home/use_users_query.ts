import { useState } from 'react';

import { LatestUsersSnapshot } from './users_snapshot';
import { debugLog } from '../../platform/debug_log';
import { DataService } from '../../services/data';
import { failureText } from '../../shared/failure_text';
import { useSubscription, type Subscribable } from '../../shared/hooks/use_subscription';

/**
 * Opens a new live query on "users" after every render and closes the one of
 * the render before, so at most one is open; returns where its snapshots go.
 * Nothing reads them, so an error on the query is only logged, and a snapshot
 * never renders the caller again.
 */
export function useUsersQuery(): LatestUsersSnapshot {
  const [latest] = useState(() => new LatestUsersSnapshot());
  // A new source at every render is what makes each render open a query of its own.
  const query: Subscribable = {
    subscribe: () =>
      new DataService().users.listen(
        (snapshot) => {
          latest.value = snapshot;
        },
        (error) => debugLog(failureText(error)),
      ),
  };
  return useSubscription(query, () => latest);
}
