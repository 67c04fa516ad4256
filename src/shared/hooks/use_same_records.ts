import { useState } from 'react';

/**
 * Keeps handing out the same array while the records in it stay equal in
 * value, so the map view sees no change and draws nothing again. Records are
 * immutable, so the same objects in the same order are equal without looking
 * inside; only new objects are compared field by field with `same`.
 */
export function useSameRecords<T>(records: readonly T[], same: (a: T, b: T) => boolean): readonly T[] {
  const [kept, keep] = useState(records);
  if (sameRecords(kept, records, same)) return kept;
  // A real change: React renders again at once with the new array kept.
  keep(records);
  return records;
}

function sameRecords<T>(a: readonly T[], b: readonly T[], same: (a: T, b: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !same(a[i], b[i])) return false;
  return true;
}
