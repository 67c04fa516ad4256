/**
 * A line for the console about one of MapLibre's errors. An error that comes
 * back from MapLibre's worker has lost its stack, so the console would show
 * only its minified class name; this reads its own message instead. Query
 * strings are left out, as a map style's URL can carry a key.
 */
export function mapErrorText(error: unknown): string {
  const message =
    error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
      ? String((error as { message: unknown }).message)
      : String(error);
  return `Map error: ${withoutQueries(message) || 'no description'}`;
}

function withoutQueries(text: string): string {
  return text.replace(/\?[^\s)]*/g, '');
}
