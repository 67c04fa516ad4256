/*
 * Renders the failure notice with a real store and drives it by reporting and dismissing failures.
 * The first test checks the words chosen for different kinds of failure, and that no key, address
 * or stack trace reaches the screen. The second follows one store through replacement and
 * dismissal.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, contains, everythingShown, liveRegion, press, render, screen } from '../../../test/ui';
import { ConnectionFailure, LocationUnavailable, PlaceNotFound, RouteFailure } from '../../shared/failures';
import { FailureNotice } from './failure_notice';
import { NoticeStore } from './notice_store';

const KEY = 'AIzaSyTESTKEY0123456789abcdefghijklmno';
/**
 * Its message holds both an address and the key, so showing that message, even when it is only the
 * cause of another failure, trips the checks below.
 */
const withKey = new Error(`GET https://maps.example.test/maps/api/directions/json?key=${KEY} failed`);

/**
 * The initial metrics let the provider render its children at once, without waiting for a native
 * measurement. The store is returned so that tests can report to the notice already on screen.
 */
function shownNotice() {
  const store = new NoticeStore();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FailureNotice store={store} />
    </SafeAreaProvider>,
  );
  return store;
}

describe('the failure notice', () => {
  it.each([
    [
      new PlaceNotFound('Atlantis', 'The geocoder found no place for the destination'),
      'No place found for "Atlantis".',
    ],
    [new RouteFailure(withKey), 'The route could not be loaded.'],
    [new LocationUnavailable('User denied Geolocation'), 'Your location is not available.'],
    [new ConnectionFailure('fetch failed', withKey), 'No connection.'],
    [withKey, 'Something went wrong.'],
    ['a thrown text', 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
  ])('tells %p in words, in a live region, without its message', (failure, words) => {
    const store = shownNotice();
    act(() => store.report(failure));

    const alert = screen.getByRole('alert');
    expect(liveRegion(alert)).toBe('assertive');
    expect(contains(alert, screen.getByText(words))).toBe(true);
    const shown = everythingShown();
    expect(shown).not.toContain(KEY);
    expect(shown).not.toContain('https://');
    // Matches the marks of a stack trace: a frame such as "at report" or a position such as
    // "store.ts:12".
    expect(shown).not.toMatch(/\bat \w|\.tsx?:\d/);
  });

  it('shows one notice at a time, the newest, until it is dismissed', () => {
    const store = shownNotice();
    // The region is there before any notice, so the first text entering it is announced too.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();

    act(() => store.report(new RouteFailure(new Error('500'))));
    // Taken before the next report replaces the current notice, as the late dismissal below needs
    // the old id.
    const first = store.current!.id;
    act(() => store.report(new PlaceNotFound('Atlantis', 'none')));
    expect(screen.queryByText('The route could not be loaded.')).toBeNull();
    expect(screen.getByText('No place found for "Atlantis".')).toBeTruthy();

    // Dismissing a notice that was already replaced keeps the newer one.
    act(() => store.dismiss(first));
    expect(screen.getByText('No place found for "Atlantis".')).toBeTruthy();

    press('Dismiss');
    expect(screen.queryByText('No place found for "Atlantis".')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // Dismissing empties the region but leaves it mounted, ready to announce the next failure.
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
