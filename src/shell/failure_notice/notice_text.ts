import { KnownFailure, PlaceNotFound, RequestRefused } from '../../shared/failures';

/** The most of a typed text a notice quotes, in characters: a line or two of a phone's notice. */
export const QUOTE_MAX_CHARACTERS = 40;

/**
 * The words a failure is told in. Only fixed texts and what the person typed
 * are shown, never the failure's own message, which can hold a URL.
 */
export function noticeText(failure: unknown): string {
  if (failure instanceof PlaceNotFound) return `No place found for "${quoted(failure.place)}".`;
  if (failure instanceof RequestRefused && failure.tooLong) return 'That is too long for the map service to look up.';
  if (!(failure instanceof KnownFailure)) return 'Something went wrong.';
  switch (failure.kind) {
    case 'no-destination':
      return 'Type where the trip ends.';
    case 'route':
      return 'The route could not be loaded.';
    case 'location':
      return 'Your location is not available.';
    case 'connection':
      return 'No connection.';
    case 'refused':
      return 'The map service refused the request.';
    default:
      return 'Something went wrong.';
  }
}

/** The typed text, or its beginning and an ellipsis when it is longer than a notice quotes. */
function quoted(typed: string): string {
  // By code points, so that no character made of two UTF-16 units is cut in half.
  const characters = Array.from(typed);
  if (characters.length <= QUOTE_MAX_CHARACTERS) return typed;
  // A joiner or variation selector left at the end would belong to the character cut off.
  const kept = characters
    .slice(0, QUOTE_MAX_CHARACTERS - 1)
    .join('')
    .replace(/[\s\u200d\ufe0e\ufe0f]+$/u, '');
  return `${kept}…`;
}
