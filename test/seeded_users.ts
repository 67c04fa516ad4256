import { readFileSync } from 'node:fs';

/** The "Users" of a seed file, in document id order: the order the match strip reads them in. */
export function seededUsers(seedFile: string): readonly { id: string; firstName: string }[] {
  const { Users } = JSON.parse(readFileSync(seedFile, 'utf8')) as { Users: Record<string, { firstName: string }> };
  return Object.entries(Users)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([id, person]) => ({ id, firstName: person.firstName }));
}
