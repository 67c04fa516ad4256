import { KnownFailure, PlaceNotFound } from '../../shared/failures';

/**
 * The words a failure is told in. Only fixed texts and what the person typed
 * are shown, never the failure's own message, which can hold a URL.
 */
export function noticeText(failure: unknown): string {
  if (failure instanceof PlaceNotFound) return `No place found for "${failure.place}".`;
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
    default:
      return 'Something went wrong.';
  }
}
