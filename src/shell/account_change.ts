import type { User } from '../models/user';

/**
 * A listener for the user stream that calls `onChange` whenever an event names
 * another account than the event before it: a sign-out, a sign-in, or one
 * account after another. The first event only says who was there at start.
 */
export function onAccountChange(onChange: () => void): (user: User | null) => void {
  let known = false;
  let uid: string | null = null;
  return (user) => {
    const next = user?.uid ?? null;
    if (known && next !== uid) onChange();
    known = true;
    uid = next;
  };
}
