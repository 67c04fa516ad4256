/** The display name of a registration not finished yet, with the e-mail address of its account. */
export interface PendingNameEntry {
  readonly email: string;
  readonly name: string;
}

/** Where the one pending display name is kept until the account has it. */
export interface PendingNameStore {
  /** Keeps the entry in place of the one before; null keeps none. */
  write(entry: PendingNameEntry | null): Promise<void>;
  read(): Promise<PendingNameEntry | null>;
}

export const PENDING_NAME_KEY = 'rideshare.pendingDisplayName';

/** The entry as stored, or null for none or for what is not one. */
export function entryFromText(text: string | null): PendingNameEntry | null {
  const entry: unknown = text === null ? null : JSON.parse(text);
  if (typeof entry !== 'object' || entry === null) return null;
  const { email, name } = entry as Record<string, unknown>;
  return typeof email === 'string' && typeof name === 'string' ? { email, name } : null;
}
