import { useEffect, useState } from 'react';

import { debugLog } from '../../platform/debug_log';
import { DataService } from '../../services/data';
import { failureText } from '../../services/failure_text';
import { LatestUsersSnapshot } from './users_snapshot';

/**
 * Opens a new live query on "users" after every render and closes the one of
 * the render before, so at most one is open; returns where its snapshots go.
 * Nothing reads them, so an error on the query is only logged.
 */
export function useUsersQuery(): LatestUsersSnapshot {
  const [latest] = useState(() => new LatestUsersSnapshot());
  useEffect(() =>
    new DataService().users.listen(
      (snapshot) => {
        latest.value = snapshot;
      },
      (error) => debugLog(failureText(error)),
    ),
  );
  return latest;
}
