/*
 * Renders the map screen over a location service, a directions service and a database that answer
 * when the test says so, and checks the progress indicator, the map view's props, the paging of
 * the cards and the route line. A stub replaces the map view and records its props at each render,
 * so a test can read what the screen handed down and call the camera callback itself. The usual
 * order is `renderMap`, then `positionFound`, then `db.answerRead`, since the map and the strip
 * show only once there is a centre. The recordings and the database are module variables, renewed
 * before each test. Tests that need a list's size or scroll position run for the phones only.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Map as MapBody } from './map';
import { CardStrip } from './map_cards';
import type { MapViewProps } from './map_view/map_view_props';
import { NO_POSITION_TEXT } from './no_position';
import { installFakeDocumentDb, storedDocument, type FakeDocumentDb } from '../../test/fake_document_db';
import { itOnPhones } from '../../test/platforms';
import { act, press, render, screen, textOf, within } from '../../test/ui';
import type { LocationService, ReportedPosition } from '../platform/location/location';
import type { DirectionsRoute, MapService } from '../request/map_request';
import { MatchPages } from '../services/match_pages';
import { Coordinate } from '../shared/coordinate';
import { MATERIAL_GLYPHS } from '../shared/icon_glyphs';
import { MaterialIcons } from '../shared/icons';
import { AState } from '../state/AState';
import { AStateContext } from '../state/published';

/**
 * Gains one entry for each render of the stub, so its length counts renders and its last entry
 * holds the current props. The "mock" prefix is needed: Jest lifts `jest.mock` above the imports
 * and lets its factory use only outer variables named so.
 */
const mockMapViews: MapViewProps[] = [];
const mockShowAll = jest.fn();
jest.mock('./map_view/map_view', () => ({
  MapView: (props: MapViewProps) => {
    mockMapViews.push(props);
    // React is required in here because the lifted factory cannot use an import of this module.
    // The handle makes the screen's `mapView.current?.showAll` reach `mockShowAll`.
    jest
      .requireActual<typeof import('react')>('react')
      .useImperativeHandle(props.ref, () => ({ showAll: mockShowAll }));
    return null;
  },
}));

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Undefined until the screen has a camera, as the map view is not rendered before that.
 */
const lastMapView = () => mockMapViews[mockMapViews.length - 1];
const cardTitles = (): string[] => screen.queryAllByTestId('match-card-title').map(textOf);

let db: FakeDocumentDb;
/**
 * Settles the latest position lookup. It is assigned when `currentPosition` is called, so it can
 * be used only after the screen has asked, and a second lookup replaces it.
 */
let position: { resolve(position: ReportedPosition): void; reject(failure: unknown): void };

const LYON = { latitude: 45.76, longitude: 4.84 };
/** Two points, the first 0.001 north and 0.002 west of 0, 0 (see the decoder's tests). */
const ROUTE: DirectionsRoute = {
  points: 'gEnKcBcB',
  leg: { distance: { text: '465 km', value: 465000 }, duration: { text: '4 hours 39 mins', value: 16740 } },
};

/** A map state whose device position arrives when the test says so; Lyon is found, and `route` leads there. */
function mapState(route: Promise<DirectionsRoute> = new Promise(() => {})): AState {
  const location: LocationService = {
    currentPosition: () => new Promise((resolve, reject) => (position = { resolve, reject })),
    placesAtPosition: async () => [{ name: 'Paris, France', position: null }],
    // Only the exact text "Lyon" is found; another address gives an empty list, not a failure.
    placesAtAddress: async (address) => (address === 'Lyon' ? [{ name: 'Lyon, France', position: LYON }] : []),
    // Not granted, but the person may still be asked; under this answer the failure test expects
    // "Try again" and no "Open Settings".
    permission: async () => ({ granted: false, canAskAgain: true }),
  };
  // The default `route` never settles, so a request made with it stays on its way for the whole
  // test. Pass a resolved promise to have the line drawn.
  const mapService = { getRoute: () => route } as unknown as MapService;
  return new AState({ location, mapService, startPosition: { value: null } });
}

async function positionFound() {
  // The async `act` also waits for the promise steps that follow the answer, so the map is
  // rendered when this returns.
  await act(async () => position.resolve(PARIS));
}

/**
 * The default is evaluated at each call, so two renders in one test do not share a state.
 */
function renderMap(aState = mapState()) {
  const view = render(
    <SafeAreaProvider>
      <AStateContext.Provider value={aState}>
        <MapBody />
      </AStateContext.Provider>
    </SafeAreaProvider>,
  );
  return { aState, ...view };
}

const FIRST_PAGE = { collection: 'Users', limit: 20, startAfter: null };
/**
 * Ids are padded to three digits so that their text order is their number order: `people(0, 20)`
 * runs from m000 to m019, and m019 is then the `startAfter` of the next read.
 */
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    storedDocument(`m${String(from + i).padStart(3, '0')}`, { firstName: `P${from + i}` }),
  );

// The test screen is 750 wide, so a card is 450.
const CARD = 450;
/**
 * A card takes 450 of these 750, so the second one in view is cut off, and one screen is less than
 * two cards.
 */
const STRIP = 750;

/** Scrolls the phones' strip to `x`, with the list's length and size reported as a real list reports them. */
async function scrollStripTo(x: number, contentWidth: number) {
  const list = screen.getByTestId('card-row') as unknown as Parameters<typeof fireEvent>[0];
  // The list must know its own size and its content's before the scroll event, or it could not
  // tell which cards are in view or how near the end is.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: STRIP, height: 150 } } });
  fireEvent(list, 'contentSizeChange', contentWidth, 150);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: contentWidth, height: 150 },
      layoutMeasurement: { width: STRIP, height: 150 },
    },
  });
  // The list builds newly visible cards in a batch of its own, a moment later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Scrolls a strip of `cards` cards and its end slot to `distance` from its end. */
const scrollToEnd = (cards: number, distance = 0) => {
  // The extra slot is the one that reads "Loading..." or the failure message. For 20 cards the
  // length is 21 * 450 = 9450, so the end is at offset 9450 - 750 = 8700.
  const length = (cards + 1) * CARD;
  return scrollStripTo(length - STRIP - distance, length);
};

const moveCamera = (latitude: number, longitude: number) =>
  act(() => lastMapView().onCameraMove({ target: new Coordinate(latitude, longitude), zoom: 12 }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Emptied in place, because the stub pushes to this very array.
  mockMapViews.length = 0;
  mockShowAll.mockClear();
  db = installFakeDocumentDb();
});

describe('before the device position is known', () => {
  it('shows only the progress indicator, even once the people are fetched', async () => {
    renderMap();
    // The read can be answered before the position is known because the map screen creates its
    // pages as it mounts, not when the strip first shows.
    await act(async () => db.answerRead('Users', [storedDocument('m01', { firstName: 'Amelia' })]));
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    expect(mockMapViews).toHaveLength(0);
    expect(screen.queryByTestId('card-strip')).toBeNull();

    await positionFound();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(lastMapView().initialCamera).toEqual({
      target: new Coordinate(PARIS.latitude, PARIS.longitude),
      zoom: 11,
      tilt: 20,
      bearing: 0,
    });
    // The page that arrived behind the indicator was kept, so the strip opens with its card and
    // needs no second answer.
    expect(cardTitles()).toEqual(['Amelia']);
  });

  describe('once the lookup has failed', () => {
    // The lookup's failure goes on to the platform's handler; here it is held, and only the screen looked at.
    beforeEach(() => {
      // Taken before the spy is installed; looked up inside the spy it would be the spy itself,
      // calling itself without end.
      const lookup = AState.prototype._getUserLocation;
      jest.spyOn(AState.prototype, '_getUserLocation').mockImplementation(function (this: AState) {
        const running = lookup.call(this);
        // Marks the rejection as handled, so that it does not fail the test run. The promise
        // returned is still the original one, so its caller sees the same failure.
        running.catch(() => undefined);
        return running;
      });
    });
    // Without this, the next set-up would take the spy for the original method and wrap it around
    // itself.
    afterEach(() => jest.restoreAllMocks());

    it('keeps the indicator, says the location is not available, and asks again on "Try again"', async () => {
      renderMap();
      expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
      await act(async () => position.reject(new Error('User denied Geolocation')));
      expect(screen.getByTestId('circular-progress')).toBeTruthy();
      expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();
      expect(mockMapViews).toHaveLength(0);
      // Nothing but the system's own settings would help on the web, and those are out of the page's reach.
      expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();

      // Starts a second lookup, which puts new functions in `position`. The `positionFound` below
      // settles that one; the first is already rejected and cannot change.
      press('Try again');
      await positionFound();
      expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
      expect(lastMapView().initialCamera?.target).toEqual(new Coordinate(PARIS.latitude, PARIS.longitude));
    });

    it('opens on the start the person typed, and fits the route from there', async () => {
      const { aState } = renderMap(mapState(Promise.resolve(ROUTE)));
      await act(async () => position.reject(new Error('User denied Geolocation')));
      // The start is read from this field and the destination from the argument. Both are "Lyon",
      // the one address the location service knows. With no device position, the camera falls back
      // to the typed start.
      aState.locationController.text = 'Lyon';
      await act(() => aState.sendRequest('Lyon'));
      expect(lastMapView().initialCamera?.target).toEqual(new Coordinate(LYON.latitude, LYON.longitude));
      press('Show whole route');
      // The first call's first argument is the list of points, and the start leads that list.
      expect(mockShowAll.mock.calls[0][0][0]).toEqual(new Coordinate(LYON.latitude, LYON.longitude));
    });
  });
});

it('hands the map view its fixed settings: every gesture, the compass, the toolbar and the device dot with its button', async () => {
  renderMap();
  await positionFound();
  // Everything but these two goes into `switches`, which is compared as a whole below, so a switch
  // added to the options fails this test until it is listed as on or off.
  const { mapType, padding, ...switches } = lastMapView().options;
  expect([mapType, padding]).toEqual(['normal', 0]);
  // Every switch is on but indoor maps and the traffic layer.
  const on = [
    'compass',
    'mapToolbar',
    'myLocation',
    'myLocationButton',
    'rotateGestures',
    'scrollGestures',
    'zoomGestures',
    'tiltGestures',
  ];
  const off = ['indoorView', 'traffic'];
  expect(switches).toEqual(
    Object.fromEntries([
      ...on.map((name) => [`${name}Enabled`, true]),
      ...off.map((name) => [`${name}Enabled`, false]),
    ]),
  );
});

describe('rebuilds', () => {
  it('fetch "Users" only once and hand the map view the same camera, callback and records', async () => {
    const { aState } = renderMap();
    await positionFound();
    act(() => aState._addMarker(new Coordinate(45.76, 4.84), 'Lyon'));
    // Taken after the marker was added, so that from here on nothing the map view receives should
    // change.
    const first = lastMapView();
    expect(first.markers).toHaveLength(1);

    moveCamera(48.9, 2.4);
    moveCamera(49, 2.5);
    // An equal marker made anew, as a repeated request makes it, is no change either.
    act(() => {
      aState.refresh();
      // Cleared to show that a rebuild does not report a camera move by itself: it must still be
      // null after the refresh and the repeated marker.
      aState.lastPosition = null;
      aState._addMarker(new Coordinate(45.76, 4.84), 'Lyon');
    });
    expect(db.reads).toEqual([FIRST_PAGE]);
    expect(aState.lastPosition).toBeNull();
    const last = lastMapView();
    // Proves that the screen did render again in between; with a single render the comparisons
    // below would hold for no reason.
    expect(mockMapViews.length).toBeGreaterThan(3);
    // `toBe` asks for the same object, not an equal one. The screen memoizes the camera on its
    // centre and the callback on the state, and `useSameRecords` keeps the old arrays while their
    // records are equal.
    expect(last.initialCamera).toBe(first.initialCamera);
    expect(last.onCameraMove).toBe(first.onCameraMove);
    expect(last.markers).toBe(first.markers);
    expect(last.polylines).toBe(first.polylines);

    // The counterpart: a marker that differs must get through, so the arrays are not simply frozen
    // at their first value.
    act(() => aState._addMarker(new Coordinate(43.3, 5.37), 'Marseille'));
    expect(lastMapView().markers.map((marker) => marker.info.title)).toEqual(['Lyon', 'Marseille']);
  });

  it('pass every camera move on to the map state', async () => {
    const { aState } = renderMap();
    await positionFound();
    moveCamera(48.9, 2.4);
    expect(aState.lastPosition).toEqual(new Coordinate(48.9, 2.4));
  });
});

describe('the card strip', () => {
  it('reads "Loading..." until the first page is read, then shows one card per document in order', async () => {
    renderMap();
    await positionFound();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    // An empty async `act` lets pending promise steps run before the reads are counted.
    await act(async () => undefined);
    expect(db.reads).toEqual([FIRST_PAGE]);

    // The ids are out of order on purpose: the cards must follow the order of the answer, without
    // sorting of their own.
    await act(async () =>
      db.answerRead('Users', [
        storedDocument('m02', { firstName: 'Bruno' }),
        storedDocument('m01', { firstName: 'Amelia' }),
        storedDocument('m03', { firstName: 'Chen' }),
      ]),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    // The phones build the first two cards until the list knows its size (below).
    expect(cardTitles().slice(0, 2)).toEqual(['Bruno', 'Amelia']);
    // A short page is the last: the strip ends with its last card.
    expect(screen.queryByTestId('strip-end')).toBeNull();
  });

  it.each([
    { shown: 'a number as its first name', data: { firstName: 7 } },
    { shown: 'no first name', data: {} },
  ])('gives a card of $shown an empty title', async ({ data }) => {
    renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', [storedDocument('m01', data)]));
    expect(cardTitles()).toEqual(['']);
  });

  // The phones' list is told its size and scrolled here; jsdom lays nothing out, so the web's list never learns either.
  itOnPhones('builds the cards scrolled into view, 450 wide on a 750 wide screen', async () => {
    renderMap();
    await positionFound();
    const people = ['Bruno', 'Amelia', 'Chen', 'Dana'].map((firstName, i) => storedDocument(`m${i}`, { firstName }));
    await act(async () => db.answerRead('Users', people));
    // The test screen is 750 wide: a card is 450, so two are in view and the rest come on scrolling.
    const card = screen.getAllByTestId('match-card')[0] as unknown as { props: { style: unknown } };
    expect(card.props.style).toContainEqual({ width: 450 });
    const list = screen.getByTestId('card-row') as unknown as Parameters<typeof fireEvent>[0];
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 150 } } });
    // Four cards of 450 make 1800, and the offset of 1050 below is 1800 - 750, the very end. No
    // end slot is counted, as a page of four is shorter than 20 and so the last.
    fireEvent(list, 'contentSizeChange', 1800, 150);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 1050, y: 0 },
        contentSize: { width: 1800, height: 150 },
        layoutMeasurement: { width: 750, height: 150 },
      },
    });
    // The list builds newly visible cards in a batch of its own, a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cardTitles().slice(-4)).toEqual(['Bruno', 'Amelia', 'Chen', 'Dana']);
  });

  it('builds a card in a window not laid out yet, which has no width', async () => {
    // Drives the strip without the map screen, from a reader that answers at once. The empty `act`
    // below lets that page arrive before the strip is first rendered.
    const users = new MatchPages(async () => [storedDocument('m01', { firstName: 'Amelia' })], 20);
    await act(async () => undefined);
    render(<CardStrip users={users} screenWidth={0} />);
    expect(cardTitles()).toEqual(['Amelia']);
  });

  it('shows nothing for an empty collection', async () => {
    renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', []));
    // The pattern matches any text of at least one character, so neither "Loading..." nor the
    // failure message may be left.
    expect(within(screen.getByTestId('card-strip')).queryByText(/./)).toBeNull();
    expect(cardTitles()).toEqual([]);
  });

  it('builds only the cards in view of a full page', async () => {
    renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', people(0, 20)));
    // All 20 people are in memory; the list limits how many become views. The bound is loose
    // because the first batch need not be the same on each platform.
    expect(cardTitles().length).toBeLessThanOrEqual(6);
    expect(cardTitles().slice(0, 2)).toEqual(['P0', 'P1']);
  });

  // The phones' list is told where it is scrolled; jsdom lays nothing out, so the web's list never nears its end.
  itOnPhones.each([
    ['a screen and a card from the end', STRIP + CARD, false],
    ['just over a screen from the end', STRIP + 1, false],
    ['a screen from the end', STRIP, true],
    ['at the end', 0, true],
  ])(
    'reads the next page only within a screen of the end: scrolled to %s (%d px), reads: %s',
    async (_, distance, reads) => {
      renderMap();
      await positionFound();
      await act(async () => db.answerRead('Users', people(0, 20)));
      // The strip is 9450 long here. At 751 from the end the offset is 7949 and nothing is read;
      // at 750 it is 7950 and the next page is asked for.
      await scrollToEnd(20, distance);
      // The first entry is the read made on mounting, so it is left out. The next page starts
      // after the last document held, m019.
      expect(db.reads.slice(1)).toEqual(reads ? [{ ...FIRST_PAGE, startAfter: 'm019' }] : []);
    },
  );

  itOnPhones(
    'adds the next page after the cards of the first, in order, saying "Loading..." at its end meanwhile',
    async () => {
      renderMap();
      await positionFound();
      await act(async () => db.answerRead('Users', people(0, 20)));
      await scrollToEnd(20);
      expect(within(screen.getByTestId('strip-end')).getByText('Loading...')).toBeTruthy();
      await act(async () => db.answerRead('Users', people(20, 20)));
      // The second page was full, so there may be more: the strip is now 41 slots long, and its
      // new end asks for the page after m039.
      await scrollToEnd(40);
      expect(db.reads.map((read) => read.startAfter)).toEqual([null, 'm019', 'm039']);
      await act(async () => db.answerRead('Users', people(40, 3)));
      await scrollToEnd(43);
      expect(cardTitles().slice(-3)).toEqual(['P40', 'P41', 'P42']);
      // Three documents are fewer than the 20 asked for, which marks the last page. The end slot
      // goes, and the scroll just made adds no fourth read.
      expect(screen.queryByTestId('strip-end')).toBeNull();
      expect(db.reads).toHaveLength(3);
    },
  );

  itOnPhones(
    'ends the strip with the message when a later page fails, and tries again once scrolled back to the end',
    async () => {
      renderMap();
      await positionFound();
      await act(async () => db.answerRead('Users', people(0, 20)));
      await scrollToEnd(20);
      await act(async () => db.answerRead('Users', new Error('unavailable')));
      expect(within(screen.getByTestId('strip-end')).getByText('Matches could not be loaded.')).toBeTruthy();
      expect(cardTitles().at(-1)).toBe('P19');

      // Staying at the end asks nothing; leaving it and coming back asks for the same page again.
      await scrollToEnd(20, 10);
      expect(db.reads).toHaveLength(2);
      // 1500 from the end is outside the 750 in which pages are read. Only after such a move does
      // reaching the end count as a new arrival.
      await scrollToEnd(20, 2 * STRIP);
      await scrollToEnd(20);
      // The failed read left the position in the collection as it was, so the second try starts
      // after m019 too and no person is skipped.
      expect(db.reads.map((read) => read.startAfter)).toEqual([null, 'm019', 'm019']);
      expect(within(screen.getByTestId('strip-end')).getByText('Loading...')).toBeTruthy();
      await act(async () => db.answerRead('Users', people(20, 1)));
      await scrollToEnd(21);
      expect(cardTitles().slice(-2)).toEqual(['P19', 'P20']);
      expect(screen.queryByText('Matches could not be loaded.')).toBeNull();
    },
  );

  it('shows a message when the first page fails, and the map goes on working', async () => {
    const { aState } = renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', new Error('permission-denied')));
    expect(screen.getByText('Matches could not be loaded.')).toBeTruthy();
    moveCamera(48.9, 2.4);
    expect(aState.lastPosition).toEqual(new Coordinate(48.9, 2.4));
    expect(lastMapView()).toBeDefined();
  });

  it('drops a page that arrives after the screen closed', async () => {
    const closed = renderMap();
    await positionFound();
    // Unmounting stops the closed screen's pages, though their read is still open in the database.
    closed.unmount();
    renderMap();
    await positionFound();
    // Reads are answered in the order they were made: the full page goes to the closed screen and
    // Bruno to the open one. A full page that was not dropped would show as P0, P1 and so on.
    await act(async () => {
      await db.answerRead('Users', people(0, 20));
      await db.answerRead('Users', [storedDocument('b01', { firstName: 'Bruno' })]);
    });
    // Only the screen still open shows its page, and nothing asks for more.
    expect(cardTitles()).toEqual(['Bruno']);
    expect(db.reads).toHaveLength(2);
  });

  // iOS's largest accessibility text size draws text at about 3.1 times its size, Android's at 2.
  itOnPhones.each([3.1, 2])(
    'keeps a card’s text within the 150 high strip at %s times the text size',
    async (scale) => {
      renderMap();
      await positionFound();
      await act(async () => db.answerRead('Users', [storedDocument('m01', { firstName: 'Amelia' })]));
      const card = screen.getAllByTestId('match-card')[0] as unknown as {
        findAll(match: (node: any) => boolean): any[];
      };
      const drawnHeight = (text: string) => {
        // Matches a text by its own string or by the joined text of its children, as a label may
        // be split into nested parts.
        const [node] = card.findAll((n) => n.type === 'Text' && (n.props.children === text || textOf(n) === text));
        const { fontSize } = StyleSheet.flatten(node.props.style);
        // Text that opts out of scaling keeps its size, and `maxFontSizeMultiplier` caps the rest.
        // At 3.1 times, a font of 10 takes 10 * 3.1 * 1.2 = 37.2, or 10 * 1.5 * 1.2 = 18 with a
        // cap of 1.5.
        const grows =
          node.props.allowFontScaling === false ? 1 : Math.min(scale, node.props.maxFontSizeMultiplier ?? scale);
        return fontSize * grows * 1.2; // a line is about 1.2 times its font's size
      };
      // Icons are glyphs of a font, so they grow with the text size like words do and are measured
      // the same way.
      const icon = (glyph: number) => drawnHeight(String.fromCodePoint(glyph));
      // The card is the strip less its slot's 4 on each side: the list row (5 around the picture, beside the title
      // over "match" with its icon) over the button row (at least 36 high).
      const row =
        10 +
        Math.max(
          icon(MATERIAL_GLYPHS.image),
          drawnHeight('Amelia') + Math.max(icon(MATERIAL_GLYPHS['linear-scale']), drawnHeight('match')),
        );
      const button = Math.max(36, drawnHeight('Request Ride'));
      expect(row + button).toBeLessThanOrEqual(150 - 8);
    },
  );

  it('"Request Ride" changes nothing', async () => {
    const { aState } = renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', [storedDocument('m01', { firstName: 'Amelia' })]));
    // Counted just before the press; an equal count after it shows that the button did not even
    // make the map view render.
    const views = mockMapViews.length;
    press('Request Ride');
    expect(mockMapViews.length).toBe(views);
    expect(aState.markers.size).toBe(0);
    expect(db.reads).toEqual([FIRST_PAGE]);
  });
});

describe('the line over the card strip', () => {
  // Null means that there is no line at all, an empty string that the line is there without words.
  // The tests below rely on the difference.
  const summary = () => {
    const line = screen.queryByTestId('route-summary');
    return line === null ? null : textOf(line);
  };
  const showWholeRoute = () => screen.queryByRole('button', { name: 'Show whole route' });

  it('says where the route drawn goes, how far and how long, and goes with the route', async () => {
    const { aState } = renderMap(mapState(Promise.resolve(ROUTE)));
    await positionFound();
    // With neither a pin nor a line there is nothing to fit, so the screen passes no handler and
    // the button is not offered.
    expect([summary(), showWholeRoute()]).toEqual([null, null]);

    await act(() => aState.sendRequest('Lyon'));
    expect(summary()).toBe('Lyon · 465 km · 4 hours 39 mins');
    expect(showWholeRoute()).not.toBeNull();

    act(() => aState.clearTrip());
    expect([summary(), showWholeRoute()]).toEqual([null, null]);
  });

  it('offers the whole route with the pin alone while the route is still on its way', async () => {
    const { aState } = renderMap();
    await positionFound();
    // Not awaited, because the route never arrives and the request may never finish. The timer
    // below gives the address lookup time to set the pin.
    void aState.sendRequest('Lyon');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(aState.markers.size).toBe(1);
    expect(summary()).toBe('');
    expect(showWholeRoute()).not.toBeNull();
  });

  // The phones lay out through layout events; the web's part is in the browser tests.
  itOnPhones(
    '"Show whole route" fits the start, the pin and the line into the map above the strip and its line',
    async () => {
      const { aState } = renderMap(mapState(Promise.resolve(ROUTE)));
      await positionFound();
      await act(() => aState.sendRequest('Lyon'));
      // No real layout happens in these tests, so the height of the controls is reported by hand.
      // This must come before the press, since the handler holds the height known at its last
      // render.
      fireEvent(screen.getByTestId('map-bottom-controls') as unknown as Parameters<typeof fireEvent>[0], 'layout', {
        nativeEvent: { layout: { x: 0, y: 500, width: 750, height: 240 } },
      });

      press('Show whole route');
      expect(mockShowAll).toHaveBeenCalledTimes(1);
      const [points, padding] = mockShowAll.mock.calls[0];
      // The order is fixed: the start, then the pins, then each line's points. The start is the
      // device's position, as no start was typed.
      expect(points).toEqual([
        new Coordinate(PARIS.latitude, PARIS.longitude),
        new Coordinate(LYON.latitude, LYON.longitude),
        ...aState.polylines.toArray()[0].points,
      ]);
      // The screen adds 16 to the reported height, so 256 is passed for 240. The other sides are
      // fixed and need only be above zero.
      expect(padding.bottom).toBeGreaterThanOrEqual(240);
      expect(Math.min(padding.top, padding.left, padding.right)).toBeGreaterThan(0);
    },
  );
});
