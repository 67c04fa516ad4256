import { fireEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MaterialIcons } from '../shared/icons';
import type { LocationService, ReportedPosition } from '../platform/location/location';
import type { MapViewProps } from './map_view/map_view_props';
import type { MapService } from '../request/map_request';
import { installFakeDocumentDb, storedDocument, type FakeDocumentDb } from '../../test/fake_document_db';
import { itOnPhones } from '../../test/platforms';
import { watchStateUpdates } from '../../test/state_updates';
import { act, press, render, screen, textOf, within } from '../../test/ui';
import { Coordinate } from '../shared/coordinate';
import { AStateContext } from '../state/published';
import { AState } from '../state/AState';
import { Map as MapBody, NO_POSITION_TEXT } from './map';
import { CardStrip } from './map_cards';

const mockMapViews: MapViewProps[] = [];
jest.mock('./map_view/map_view', () => ({
  MapView: (props: MapViewProps) => {
    mockMapViews.push(props);
    return null;
  },
}));

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const lastMapView = () => mockMapViews[mockMapViews.length - 1];
const cardTitles = (): string[] => screen.queryAllByTestId('match-card-title').map(textOf);

let db: FakeDocumentDb;
let position: { resolve(position: ReportedPosition): void; reject(failure: unknown): void };

/** A map state whose device position arrives when the test says so. */
function mapState(): AState {
  const location: LocationService = {
    currentPosition: () => new Promise((resolve, reject) => (position = { resolve, reject })),
    placesAtPosition: async () => [{ name: 'Paris, France', position: null }],
    placesAtAddress: async () => [],
  };
  const mapService = { getRouteCoordinates: () => new Promise(() => {}) } as unknown as MapService;
  return new AState({ location, mapService, startPosition: { value: null } });
}

async function positionFound() {
  await act(async () => position.resolve(PARIS));
}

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

const moveCamera = (latitude: number, longitude: number) =>
  act(() => lastMapView().onCameraMove({ target: new Coordinate(latitude, longitude), zoom: 12 }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  mockMapViews.length = 0;
  db = installFakeDocumentDb();
});

describe('before the device position is known', () => {
  it('shows only the progress indicator, even once the people are fetched', async () => {
    renderMap();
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
    expect(cardTitles()).toEqual(['Amelia']);
  });

  it('keeps the indicator and says the location is not available once the lookup has failed', async () => {
    // The lookup's failure goes on to the platform's handler; here it is held, and only the screen looked at.
    const lookup = AState.prototype._getUserLocation;
    jest.spyOn(AState.prototype, '_getUserLocation').mockImplementation(function (this: AState) {
      const running = lookup.call(this);
      running.catch(() => undefined);
      return running;
    });
    renderMap();
    expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
    await act(async () => position.reject(new Error('User denied Geolocation')));
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();
    expect(mockMapViews).toHaveLength(0);
    jest.restoreAllMocks();
  });
});

it('hands the map view its fixed settings: every gesture, the compass, the toolbar and the device dot with its button', async () => {
  renderMap();
  await positionFound();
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
    const first = lastMapView();
    expect(first.markers).toHaveLength(1);

    moveCamera(48.9, 2.4);
    moveCamera(49, 2.5);
    // An equal marker made anew, as a repeated request makes it, is no change either.
    act(() => {
      aState.refresh();
      aState.lastPosition = null;
      aState._addMarker(new Coordinate(45.76, 4.84), 'Lyon');
    });
    expect(db.reads).toEqual(['Users']);
    expect(aState.lastPosition).toBeNull();
    const last = lastMapView();
    expect(mockMapViews.length).toBeGreaterThan(3);
    expect(last.initialCamera).toBe(first.initialCamera);
    expect(last.onCameraMove).toBe(first.onCameraMove);
    expect(last.markers).toBe(first.markers);
    expect(last.polylines).toBe(first.polylines);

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
  it('reads "Loading..." until the fetch completes, then shows one card per document in order', async () => {
    renderMap();
    await positionFound();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(cardTitles()).toEqual([]);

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

  it('builds a card in a window not laid out yet, which has no width', () => {
    const people = [storedDocument('m01', { firstName: 'Amelia' })];
    render(<CardStrip users={{ status: 'done', value: people }} screenWidth={0} />);
    expect(cardTitles()).toEqual(['Amelia']);
  });

  it('shows nothing for an empty collection', async () => {
    renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', []));
    expect(within(screen.getByTestId('card-strip')).queryByText(/./)).toBeNull();
    expect(cardTitles()).toEqual([]);
  });

  it('builds only the cards in view of a long list', async () => {
    renderMap();
    await positionFound();
    const people = Array.from({ length: 1000 }, (_, i) => storedDocument(`m${i}`, { firstName: `P${i}` }));
    await act(async () => db.answerRead('Users', people));
    expect(cardTitles().length).toBeLessThanOrEqual(6);
    expect(cardTitles().slice(0, 2)).toEqual(['P0', 'P1']);
  });

  it('shows a message when the fetch fails, and the map goes on working', async () => {
    const { aState } = renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', new Error('permission-denied')));
    expect(screen.getByText('Matches could not be loaded.')).toBeTruthy();
    moveCamera(48.9, 2.4);
    expect(aState.lastPosition).toEqual(new Coordinate(48.9, 2.4));
    expect(lastMapView()).toBeDefined();
  });

  it('drops a result that arrives after the screen closed', async () => {
    const stateUpdates = watchStateUpdates();
    try {
      const closed = renderMap();
      renderMap();
      closed.unmount();
      stateUpdates.clear();
      const [amelia, bruno] = [storedDocument('m01', { firstName: 'Amelia' }), storedDocument('m02', {})];
      await act(async () => {
        await db.answerRead('Users', [amelia]);
        await db.answerRead('Users', [bruno]);
      });
      // Only the screen still open takes its result in.
      expect(stateUpdates.updates).toEqual([{ status: 'done', value: [bruno] }]);
    } finally {
      stateUpdates.stop();
    }
  });

  it('"Request Ride" changes nothing', async () => {
    const { aState } = renderMap();
    await positionFound();
    await act(async () => db.answerRead('Users', [storedDocument('m01', { firstName: 'Amelia' })]));
    const views = mockMapViews.length;
    press('Request Ride');
    expect(mockMapViews.length).toBe(views);
    expect(aState.markers.size).toBe(0);
    expect(db.reads).toEqual(['Users']);
  });
});
