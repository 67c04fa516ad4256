/** Arranges a call of `again`, returning the undo. */
export type RetrySchedule = (again: () => void, delayMs: number | null) => () => void;

/**
 * Calls `again` once, after `delayMs` (null: no time limit) or as soon as the
 * browser says the connection is back, whichever comes first; phones, which
 * have no such event, have the timer alone.
 */
export const retrySoon: RetrySchedule = (again, delayMs) => {
  const hearsOnline = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    if (hearsOnline) window.removeEventListener('online', run);
  };
  const run = () => {
    cancel();
    again();
  };
  const timer = delayMs === null ? null : setTimeout(run, delayMs);
  if (hearsOnline) window.addEventListener('online', run);
  return cancel;
};
