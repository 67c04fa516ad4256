// Latin letters that Unicode does not split into a base letter and a mark.
const UNSPLIT_LETTERS: Record<string, string> = { ß: 'ss', ı: 'i', ł: 'l', ø: 'o', đ: 'd', æ: 'ae', œ: 'oe', þ: 'th' };

/** A place name or query reduced for comparison: no accents, no case, single blanks. "Łódź" → "lodz". */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßıłøđæœþ]/g, (letter) => UNSPLIT_LETTERS[letter])
    .replace(/\s+/g, ' ')
    .trim();
}
