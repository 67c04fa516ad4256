/**
 * The still percent-encoded value of each query parameter, the first one of a
 * name winning. Values stay raw because a '+' means a space in an address but
 * is part of a number such as 4.8e+1 in a coordinate.
 */
export function readRawQuery(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of search.replace(/^\?/, '').split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = decodeText(equals < 0 ? piece : piece.slice(0, equals), true);
    if (name !== null && !values.has(name)) values.set(name, equals < 0 ? '' : piece.slice(equals + 1));
  }
  return values;
}

/** Null for malformed percent escapes. */
export function decodeText(raw: string, plusMeansSpace: boolean): string | null {
  try {
    return decodeURIComponent(plusMeansSpace ? raw.replace(/\+/g, ' ') : raw);
  } catch {
    return null;
  }
}

/** A decoded parameter: undefined when absent, null when its percent-encoding is malformed. */
export function parameter(
  query: Map<string, string>,
  name: string,
  plusMeansSpace: boolean,
): string | null | undefined {
  const raw = query.get(name);
  return raw === undefined ? undefined : decodeText(raw, plusMeansSpace);
}
