/*
 * Reports failures to a store with the notice mounted over it, and checks which words appear, how
 * a long place name is cut and what makes a notice leave. Store calls are wrapped in act, so the
 * re-render they cause is done before the next expectation. Fake timers let the tests step through
 * the notice's lifetime by the millisecond. The quoting tests call noticeText directly and render
 * nothing.
 */
import { NOTICE_LIFETIME_MS } from './notice_store';
import { noticeText, QUOTE_MAX_CHARACTERS } from './notice_text';
import { shownNotice } from '../../../test/notice_on_screen';
import { act, contains, everythingShown, liveRegion, press, screen } from '../../../test/ui';
import {
  ConnectionFailure,
  LocationUnavailable,
  NoDestination,
  PlaceNotFound,
  RequestRefused,
  RouteFailure,
} from '../../shared/failures';

const KEY = 'AIzaSyTESTKEY0123456789abcdefghijklmno';
/**
 * Passed into several of the failures below and also reported bare, so a message or cause that
 * reached the screen would bring the key and the URL with it.
 */
const withKey = new Error(`GET https://maps.example.test/maps/api/directions/json?key=${KEY} failed`);

/**
 * The query gives null when nothing matches, where getByText would throw, so it can also assert
 * that a notice is gone.
 */
const noticeShown = (words: string) => screen.queryByText(words) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the failure notice', () => {
  // The two refused requests differ in tooLong, which alone picks the other sentence. The last
  // three rows are no known kind of failure; since anything can be thrown, even a string or
  // undefined must get the general sentence.
  it.each([
    [
      new PlaceNotFound('Atlantis', 'The geocoder found no place for the destination'),
      'No place found for "Atlantis".',
    ],
    [new NoDestination(withKey), 'Type where the trip ends.'],
    [new RouteFailure(withKey), 'The route could not be loaded.'],
    [new LocationUnavailable('User denied Geolocation'), 'Your location is not available.'],
    [new ConnectionFailure('fetch failed', withKey), 'No connection.'],
    [new RequestRefused('HTTP status 403', { cause: withKey }), 'The map service refused the request.'],
    [new RequestRefused('120,000 characters', { tooLong: true }), 'That is too long for the map service to look up.'],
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
    // Matches traces of a call stack, such as "at report" or "notice_store.ts:12". A notice worded
    // with "at" before another word would fail here as well.
    expect(shown).not.toMatch(/\bat \w|\.tsx?:\d/);
  });

  it('shows one notice at a time, the newest, until it is dismissed', () => {
    const store = shownNotice();
    // The region is there before any notice, so the first text entering it is announced too.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();

    act(() => store.report(new RouteFailure(new Error('500'))));
    // Ids count up with each report, so this one no longer matches once the second notice is on
    // show, and dismissing it does nothing.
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
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('a place not found is quoted', () => {
  const told = (place: string) => noticeText(new PlaceNotFound(place, 'none'));
  // The s flag lets the quoted place contain line breaks, and the greedy group runs to the last
  // quotation mark, so quotes inside the name are kept. Other wording gives no match, and the
  // index then throws.
  const quote = (place: string) => /^No place found for "(.*)"\.$/su.exec(told(place))![1];

  it('whole up to its longest quote', () => {
    const longest = 'a'.repeat(QUOTE_MAX_CHARACTERS);
    expect(quote(longest)).toBe(longest);
    expect(quote('  Atlantis ')).toBe('  Atlantis ');
  });

  // The last column is the expected text without its ellipsis, which takes up one character of the
  // limit; hence the limit minus 1. Characters are code points, so an emoji of two UTF-16 units
  // counts once. In the second row the cut falls after the first of two blanks, and that blank is
  // dropped. In the last row each repeat is an emoji plus a joiner: half the limit in repeats,
  // less the final joiner, is again the limit minus 1 and ends on a whole emoji.
  it.each([
    ['ten thousand letters', 'x'.repeat(10000), 'x'.repeat(QUOTE_MAX_CHARACTERS - 1)],
    [
      'a blank where it is cut',
      `${'a'.repeat(QUOTE_MAX_CHARACTERS - 2)}  ${'b'.repeat(100)}`,
      'a'.repeat(QUOTE_MAX_CHARACTERS - 2),
    ],
    ['emoji, each two UTF-16 units', '😀'.repeat(10000), '😀'.repeat(QUOTE_MAX_CHARACTERS - 1)],
    ['joined emoji cut after a joiner', '👩‍'.repeat(1000), '👩‍'.repeat(QUOTE_MAX_CHARACTERS / 2).slice(0, -1)],
  ])('by its beginning and an ellipsis when longer: %s', (_, place, beginning) => {
    expect(quote(place)).toBe(`${beginning}…`);
  });
});

describe('a notice leaves', () => {
  const place = new PlaceNotFound('Atlantis', 'none');
  const placeWords = 'No place found for "Atlantis".';
  const routeWords = 'The route could not be loaded.';

  it('after 8 s; a newer one replacing it gets 8 s of its own', () => {
    const store = shownNotice();
    act(() => store.report(new RouteFailure(new Error('500'))));
    act(() => jest.advanceTimersByTime(NOTICE_LIFETIME_MS - 1));
    expect(noticeShown(routeWords)).toBe(true);

    // Reported at 7999 ms, 1 ms before the first notice would leave; replacing it must also cancel
    // its timer.
    act(() => store.report(place));
    // The first notice's time runs out here; the second stays.
    act(() => jest.advanceTimersByTime(1));
    expect(noticeShown(placeWords)).toBe(true);
    // The second notice is 1 ms old here, so 7998 ms more bring it to 7999, its last moment on
    // show; the next step completes its 8000.
    act(() => jest.advanceTimersByTime(NOTICE_LIFETIME_MS - 2));
    expect(noticeShown(placeWords)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(noticeShown(placeWords)).toBe(false);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('when the screen it appeared on is left, and when cleared, but not for the screen it is on', () => {
    const store = shownNotice();
    // Told before the first screen is known, as a failure at start is: it belongs to that screen.
    act(() => store.report(place));
    // The first screen named adopts the notice, so only the move to the next one removes it.
    act(() => store.screenShown('splash'));
    expect(noticeShown(placeWords)).toBe(true);
    act(() => store.screenShown('entry'));
    expect(noticeShown(placeWords)).toBe(false);

    act(() => store.report(place));
    // Naming the screen already in front changes nothing, so repeated navigation events can't take
    // a notice away.
    act(() => store.screenShown('entry'));
    expect(noticeShown(placeWords)).toBe(true);

    act(() => store.screenShown('map'));
    expect(noticeShown(placeWords)).toBe(false);
    // A failure that arrives after the move is told on the screen now shown.
    act(() => store.report(place));
    act(() => store.screenShown('map'));
    expect(noticeShown(placeWords)).toBe(true);

    act(() => store.clear());
    expect(noticeShown(placeWords)).toBe(false);
    // Its timer went with it: the next notice still gets its full time.
    act(() => store.report(place));
    // Stops 1 ms short of the lifetime, counted from the report just made.
    act(() => jest.advanceTimersByTime(NOTICE_LIFETIME_MS - 1));
    expect(noticeShown(placeWords)).toBe(true);
  });
});
