import { foldName } from './text_fold';

const englishRegions = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });

// Common names that the ISO list words differently.
const ALIASES: Record<string, string> = { uk: 'GB', usa: 'US', 'united states of america': 'US' };

export function countryName(code: string): string {
  try {
    return englishRegions.of(code) ?? code;
  } catch {
    return code;
  }
}

/** Folded English country names (and a few aliases) to ISO codes, for the given codes. */
export function countryCodesByName(codes: Iterable<string>): Map<string, string> {
  const byName = new Map<string, string>(Object.entries(ALIASES));
  for (const code of codes) byName.set(foldName(countryName(code)), code);
  return byName;
}
