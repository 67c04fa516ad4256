/*
 * Drives an AState on fake location and directions services, from the lookup its constructor
 * starts to the markers, route line, summary and notices a trip leaves behind. MapService,
 * Coordinate and noticeText are the real ones, so request addresses, normalised positions and
 * wording are checked through them. makeState builds the fakes and catches the constructor's
 * lookup; startedState also waits for it and resets the log and the count, so what a test sees
 * afterwards is its own doing. Where order matters, a deferred answer holds a step open. The log,
 * the requests, the start position and the foreground listeners are renewed before each test.
 */
import { AState, type StartPosition } from './AState';
import { deferred, type Deferred } from '../../test/deferred';
import { setDebugLogSink, type DebugLogSink } from '../platform/debug_log';
import type { HttpGet, HttpResponse } from '../platform/http/http';
import type { LocationService, Place, ReportedPosition } from '../platform/location/location';
import { MapService } from '../request/map_request';
import { Coordinate } from '../shared/coordinate';
import { LocationUnavailable } from '../shared/failures';
import { noticeText } from '../shell/failure_notice/notice_text';

const KEY = 'test-key';
const ROUTE = 'gEnKcBcB';

/**
 * A string body is sent as it stands, which lets a test answer with something that is not JSON;
 * anything else is serialised first.
 */
function jsonResponse(body: unknown, status = 200): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, header: () => 'application/json; charset=utf-8', body: new TextEncoder().encode(text) };
}

/**
 * The points are of unknown type so that a test can put a number where the encoded text belongs.
 */
const routeAnswer = (points: unknown) => jsonResponse({ status: 'OK', routes: [{ overview_polyline: { points } }] });

/**
 * What a test overrides. A location method left out keeps the default given in makeState, and
 * without directions the answer is a good route.
 */
interface Fakes {
  location?: Partial<LocationService>;
  directions?: (url: string) => Promise<HttpResponse>;
}

let lines: string[];
let previousSink: DebugLogSink | null;
let requests: string[];
/** The start position of one test's process, shared by the AStates the test makes. */
let startPosition: StartPosition;
/** What the AStates of one test are called back with on a return to the foreground. */
let foregroundListeners: (() => void)[];
/**
 * Calls the listeners of all AStates made so far in the test, not just the latest one, since the
 * fake's unsubscribe removes nothing.
 */
const returnToForeground = () => foregroundListeners.forEach((listener) => listener());

/** An AState on fake services, with its location lookup and its notifications in view. */
function makeState(fakes: Fakes = {}) {
  // The defaults make a lookup and a trip succeed: a position, a place named there, and one
  // destination found for whatever address is asked. The test's own methods are spread last, so
  // they win.
  const location: LocationService = {
    currentPosition: async () => ({ latitude: 48.85, longitude: 2.35 }),
    placesAtPosition: async () => [{ name: 'Rue de Rivoli', position: null }],
    placesAtAddress: async () => [{ name: '', position: { latitude: 10.5, longitude: 20.25 } }],
    permission: async () => ({ granted: true, canAskAgain: true }),
    ...fakes.location,
  };
  const directions = fakes.directions ?? (async () => routeAnswer(ROUTE));
  const get: HttpGet = (url) => {
    // Recorded before the answer is made, so a request that goes on to fail is counted too.
    requests.push(url);
    return directions(url);
  };
  const mapService = new MapService({ get, settings: () => ({ origin: 'https://maps.example.test', key: KEY }) });

  // The lookup's rejection is left unhandled by design; hold on to it here so a test can look at it.
  let lookup: Promise<void> = Promise.resolve();
  // The lookup begins inside the constructor, so the method has to be wrapped on the prototype
  // before an instance exists. The wrapper runs the original on the same instance and keeps its
  // promise.
  const original = AState.prototype._getUserLocation;
  const spy = jest.spyOn(AState.prototype, '_getUserLocation').mockImplementation(function (this: AState) {
    lookup = original.call(this);
    // Marks the promise as handled, so a refused lookup does not surface as an unhandled
    // rejection. The promise itself still rejects for a test that awaits it.
    lookup.catch(() => {});
    return lookup;
  });
  const onForeground = (listener: () => void) => {
    foregroundListeners.push(listener);
    return () => undefined;
  };
  const state = new AState({ location, mapService, startPosition, onForeground });
  // Restored straight after construction: only the constructor's lookup is caught, and a later
  // retry runs the original method without replacing `lookup`.
  spy.mockRestore();

  const counter = { notifications: 0 };
  state.addListener(() => counter.notifications++);
  return { state, lookup, counter };
}

/** An AState whose lookup has found the device's position, with the log and the count started afresh. */
async function startedState(fakes: Fakes = {}) {
  const made = makeState(fakes);
  // Throws if the lookup fails, so a test with a refused position or a missing place name has to
  // use makeState instead. A lookup that succeeds logs three lines and notifies once, which is why
  // both are reset below.
  await made.lookup;
  lines = [];
  made.counter.notifications = 0;
  return made;
}

/** Lets the event loop run until `done` holds. */
async function waitFor(done: () => boolean): Promise<void> {
  // Gives up after 50 timer turns, so a condition that never holds fails at the expectation below
  // and does not hang the test.
  for (let turn = 0; turn < 50 && !done(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done()).toBe(true);
}

beforeEach(() => {
  // A new holder for each test. AStates made within one test share it, and a position left from an
  // earlier test would otherwise become their camera target.
  startPosition = { value: null };
  foregroundListeners = [];
  lines = [];
  requests = [];
  // Setting a sink returns the one it replaces, which is kept so that it can be put back after the
  // test.
  previousSink = setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('the location lookup', () => {
  it('stores the normalised position once its places are known, logs both forms and names the start', async () => {
    // Two separate deferreds let the test look at the state between the position's arrival and
    // that of its places.
    const position = deferred<ReportedPosition>();
    const places = deferred<Place[]>();
    const placesAtPosition = jest.fn(() => places.promise);
    const { state, lookup, counter } = makeState({
      location: { currentPosition: () => position.promise, placesAtPosition },
    });
    expect(lines).toEqual(['Get User Method Running =======']);

    position.resolve({ latitude: 95.5, longitude: 190.0 });
    await Promise.resolve();
    // The place lookup gets the raw figures of the device, while the stored position is the
    // normalised one; and nothing is stored until the places have answered.
    expect(placesAtPosition).toHaveBeenCalledWith(95.5, 190.0);
    expect(state.initialPosition).toBeNull();

    places.resolve([
      { name: 'Pole', position: null },
      { name: 'Other', position: null },
    ]);
    await lookup;
    // Latitude 95.5 is held to the limit of 90, and longitude 190 wraps around to 190 - 360 =
    // -170. The middle line shows the figures as reported, the last one as stored.
    expect(lines).toEqual([
      'Get User Method Running =======',
      'the latitude: 95.5 and the longitude: 190.0',
      'initial position : LatLng(90.0, -170.0)',
    ]);
    expect(state.initialPosition).toEqual(new Coordinate(90, -170));
    expect(state.locationController.text).toBe('Pole');
    expect(counter.notifications).toBe(1);
    // An AState's own lookup does not set its camera target; only a camera move, or a position
    // already found when it is made, does.
    expect(state.lastPosition).toBeNull();
  });

  it('stops after its first line when the position is refused', async () => {
    const refused = new Error('Location permission was not granted');
    const { state, lookup, counter } = makeState({ location: { currentPosition: () => Promise.reject(refused) } });
    await expect(lookup).rejects.toBe(refused);
    expect(lines).toEqual(['Get User Method Running =======']);
    expect(state.initialPosition).toBeNull();
    expect(counter.notifications).toBe(0);
  });

  it.each([
    ['no place is found there', async () => []],
    ['the place lookup fails', () => Promise.reject(new Error('Geocoding failed with status "UNKNOWN_ERROR"'))],
  ])('keeps and tells the position, naming nothing and blaming no permission, when %s', async (_name, places) => {
    const { state, lookup, counter } = makeState({ location: { placesAtPosition: places } });
    const failure = await lookup.catch((error: unknown) => error);
    // The position itself was found, so the failure must not be worded as a missing location, and
    // the lookup does not count as failed below.
    expect(noticeText(failure)).not.toBe('Your location is not available.');
    expect(lines).toHaveLength(3);
    expect(state.initialPosition).toEqual(new Coordinate(48.85, 2.35));
    expect(state.locationController.text).toBe('');
    expect(state.positionLookup.failed).toBe(false);
    expect(counter.notifications).toBe(1);
    // The route starts there.
    await state.sendRequest('somewhere');
    // The longitude reads 2.3499999999999943 and not 2.35 because the request carries the
    // normalised value, which has picked up a floating-point rounding error.
    expect(requests[0]).toContain('?origin=48.85,2.3499999999999943&');
  });

  it('names the start when the app comes back, once its place is found, but never over a start typed', async () => {
    let places: Place[] = [];
    const { state, lookup } = makeState({ location: { placesAtPosition: async () => places } });
    await lookup.catch(() => undefined);
    // The fake reads this variable when it is called, so the next lookup finds a name. The
    // position is known by now, but as long as the name is missing a return to the foreground
    // still looks again.
    places = [{ name: 'Rue de Rivoli', position: null }];
    returnToForeground();
    await waitFor(() => state.locationController.text === 'Rue de Rivoli');

    // The first AState left its position in the shared holder. Emptying it lets the second one
    // begin as if no position had been found.
    startPosition.value = null;
    let refused = true;
    const later = makeState({
      location: {
        currentPosition: async () => {
          if (refused) throw new LocationUnavailable('User denied Geolocation');
          return { latitude: 1, longitude: 2 };
        },
      },
    });
    await later.lookup.catch(() => undefined);
    // Typed between the refused lookup and the retry. The retry finds both a position and a place
    // name, and may fill in only the position.
    later.state.locationController.text = 'Lyon';
    refused = false;
    await later.state.retryLocation();
    expect(later.state.initialPosition).toEqual(new Coordinate(1, 2));
    expect(later.state.locationController.text).toBe('Lyon');
  });

  it('gives a later AState the position found as its camera target, and follows the camera', async () => {
    await startedState();
    // Not awaited, so the position must be there straight from construction, taken from the holder
    // that the first AState filled.
    const { state, counter } = makeState();
    expect(state.lastPosition).toEqual(new Coordinate(48.85, 2.35));
    const target = new Coordinate(1, 2);
    state.onCameraMove({ target, zoom: 11 });
    expect(state.lastPosition).toBe(target);
    // Nothing has been awaited since this AState was made, so its own lookup cannot have notified
    // yet: the one notification is the camera's.
    expect(counter.notifications).toBe(1);
  });
});

describe('a location that comes back', () => {
  /** A location service that refuses the position until `allow` is called. */
  function refusingAtFirst(extra: Partial<LocationService> = {}) {
    let refused = true;
    const currentPosition = jest.fn(async () => {
      if (refused) throw new LocationUnavailable('User denied Geolocation');
      return { latitude: 1, longitude: 2 };
    });
    const made = makeState({ location: { currentPosition, ...extra } });
    // `allow` flips the flag the fake reads on its next call; a call refused before then stays
    // refused.
    return { ...made, currentPosition, allow: () => (refused = false) };
  }

  it('is asked for again on "Try again" and on a return to the foreground, until it is found', async () => {
    const { state, lookup, counter, currentPosition, allow } = refusingAtFirst();
    await expect(lookup).rejects.toThrow('User denied Geolocation');
    expect(state.positionLookup.failed).toBe(true);

    // Still refused: the lookup that runs by itself says nothing more, the asked one fails as before.
    returnToForeground();
    // The call count alone is not enough: it goes up as the lookup starts, and the retry below
    // should begin only once that lookup has ended.
    await waitFor(() => currentPosition.mock.calls.length === 2 && !state.positionLookup.running);
    await expect(state.retryLocation()).rejects.toThrow('User denied Geolocation');
    // Three refusals so far, and not one of them notified the listeners.
    expect([state.initialPosition, counter.notifications]).toEqual([null, 0]);

    allow();
    await state.retryLocation();
    expect(state.initialPosition).toEqual(new Coordinate(1, 2));
    expect(state.locationController.text).toBe('Rue de Rivoli');
    expect(state.positionLookup.failed).toBe(false);
    expect(counter.notifications).toBe(1);

    // Found, with its name: nothing is asked again.
    returnToForeground();
    await state.retryLocation();
    // The four calls are the constructor's, the foreground's, the refused retry and the one that
    // succeeded. The foreground and the retry after that add none.
    expect(currentPosition).toHaveBeenCalledTimes(4);
  });

  it('comes back by the foreground alone', async () => {
    const { state, lookup, allow } = refusingAtFirst();
    await lookup.catch(() => undefined);
    allow();
    returnToForeground();
    await waitFor(() => state.initialPosition !== null);
    expect(state.locationController.text).toBe('Rue de Rivoli');
  });

  // After the name come the permission, whether the service can open the settings at all, and
  // whether opening them is offered.
  it.each([
    ['the system will no longer ask', { granted: false, canAskAgain: false }, true, true],
    ['the system would still ask', { granted: false, canAskAgain: true }, true, false],
    ['there are no settings to open', { granted: false, canAskAgain: false }, false, false],
  ])('offers the settings only when %s and they can be opened', async (_name, permission, canOpen, offered) => {
    const openSettings = jest.fn(async () => undefined);
    const { state, lookup } = refusingAtFirst({
      permission: async () => permission,
      ...(canOpen ? { openSettings } : {}),
    });
    await lookup.catch(() => undefined);
    expect(state.positionLookup.settingsNeeded).toBe(offered);
    // Called in all three cases, whether offered or not: it opens the settings wherever the
    // service can, and ends without an error where it cannot.
    await state.openLocationSettings();
    expect(openSettings).toHaveBeenCalledTimes(canOpen ? 1 : 0);
  });
});

describe('the starting point the person typed', () => {
  const places: Record<string, ReportedPosition> = {
    Lyon: { latitude: 45, longitude: 4 },
    Marseille: { latitude: 43, longitude: 5 },
  };
  // A name that is not in the table gives an empty list and not a rejection, the way an unknown
  // place is answered.
  const geocoder = (address: string) =>
    Promise.resolve(address in places ? [{ name: '', position: places[address] }] : []);

  type Case = [string, (state: AState) => void, { origin: string; asked: string[] }];
  // The last column gives the origin expected in the request and the addresses geocoded, in order.
  // A start of blanks alone counts as untouched, so the device's position is used and the start is
  // not looked up.
  it.each<Case>([
    ['untouched', () => undefined, { origin: '48.85,2.3499999999999943', asked: ['Marseille'] }],
    [
      'emptied',
      (state) => (state.locationController.text = ' '),
      { origin: '48.85,2.3499999999999943', asked: ['Marseille'] },
    ],
    [
      'typed',
      (state) => (state.locationController.text = 'Lyon'),
      { origin: '45.0,4.0', asked: ['Marseille', 'Lyon'] },
    ],
  ])('%s, gives the route its origin', async (_name, edit, expected) => {
    const placesAtAddress = jest.fn(geocoder);
    const { state, counter } = await startedState({ location: { placesAtAddress } });
    edit(state);
    // Reset after the edit, so that only what sendRequest itself notifies is counted.
    counter.notifications = 0;
    await state.sendRequest('Marseille');
    expect(placesAtAddress.mock.calls.map(([address]) => address)).toEqual(expected.asked);
    expect(requests).toEqual([
      `https://maps.example.test/maps/api/directions/json?origin=${expected.origin}&destination=43.0,5.0&key=${KEY}`,
    ]);
    // Two addresses asked means that the start was typed: only then is a typed start kept, and it
    // brings one notification more, 4 in place of 3.
    expect(state.typedStart).toEqual(expected.asked.length > 1 ? new Coordinate(45, 4) : null);
    expect(counter.notifications).toBe(expected.asked.length > 1 ? 4 : 3);
  });

  it('is told by name when it is not found, after the destination is marked', async () => {
    const { state } = await startedState({ location: { placesAtAddress: geocoder } });
    state.locationController.text = 'Atlantis ';
    const failure = await state.sendRequest('Marseille').catch((error: unknown) => error);
    expect(noticeText(failure)).toBe('No place found for "Atlantis ".');
    // The destination is looked up and marked before the start, so its marker stays although no
    // route is asked for.
    expect([state.markers.size, state.polylines.size, requests.length]).toEqual([1, 0, 0]);
  });

  it('starts the route without a device position, and is forgotten with the trip', async () => {
    const { state, lookup } = makeState({
      location: { currentPosition: () => Promise.reject(new LocationUnavailable('off')), placesAtAddress: geocoder },
    });
    await lookup.catch(() => undefined);
    state.locationController.text = 'Lyon';
    await state.sendRequest('Marseille');
    expect(requests[0]).toContain('?origin=45.0,4.0&destination=43.0,5.0&');
    // The typed start serves as the route's origin without being stored as the device's position,
    // which stays null.
    expect([state.initialPosition, state.typedStart]).toEqual([null, new Coordinate(45, 4)]);
    state.refresh();
    expect(state.typedStart).toBeNull();
  });
});

describe('a route request', () => {
  it('marks the destination, adds its route line and notifies three times', async () => {
    const { state, counter } = await startedState();
    const seen: number[] = [];
    // Packs both sizes into one number: 10 is one marker and no line, 11 is one of each. So the
    // marker is shown first and the line second, and the third notification changes neither size.
    state.addListener(() => seen.push(state.markers.size * 10 + state.polylines.size));

    await state.sendRequest('  10 Rue de Rivoli ');

    expect(seen).toEqual([10, 11, 11]);
    expect(counter.notifications).toBe(3);
    expect(requests).toEqual([
      `https://maps.example.test/maps/api/directions/json?origin=48.85,2.3499999999999943&destination=10.5,20.25&key=${KEY}`,
    ]);
    // The camera has not moved, so there is no target to name the record by and its id is the text
    // "null". The title keeps the blanks around the typed address.
    expect(state.markers.toArray()).toEqual([
      {
        id: 'null',
        alpha: 1.0,
        anchor: [0.5, 1.0],
        consumesTaps: false,
        draggable: false,
        flat: false,
        icon: null,
        info: { title: '  10 Rue de Rivoli ', snippet: 'Destination', anchor: [0.5, 0.0], onTap: null },
        position: new Coordinate(10.5, 20.25),
        rotation: 0.0,
        visible: true,
        zIndex: 0.0,
        onTap: null,
        onDragEnd: null,
      },
    ]);
    expect(state.polylines.toArray()).toEqual([
      {
        id: 'null',
        consumesTaps: false,
        color: 0xff2196f3,
        geodesic: false,
        jointType: 0,
        pattern: [],
        points: [new Coordinate(0.001, -0.002), new Coordinate(0.0015, -0.0015)],
        startCap: 'butt',
        endCap: 'butt',
        visible: true,
        width: 8,
        zIndex: 0,
        onTap: null,
      },
    ]);
    // The points are logged as one flat list, latitude and longitude by turns: two points give
    // four numbers.
    expect(lines).toEqual(['[0.001, -0.002, 0.0015, -0.0015]']);
  });

  it('requests the route to the normalised destination', async () => {
    const { state } = await startedState({
      location: { placesAtAddress: async () => [{ name: '', position: { latitude: 10.0, longitude: 190.0 } }] },
    });
    await state.sendRequest('east');
    expect(state.markers.toArray()[0].position).toEqual(new Coordinate(10, -170));
    // Looks at the bare figure as well, because the Coordinate compared above might have been
    // normalised in the same way and would match regardless.
    expect(state.markers.toArray()[0].position.longitude).toBe(-170);
    expect(requests[0]).toContain('&destination=10.0,-170.0&key=');
  });

  it('takes the ids from the camera target at the moment each record is made', async () => {
    // Holding the route back leaves room to move the camera after the marker is made and before
    // the line is.
    const route = deferred<HttpResponse>();
    const { state } = await startedState({ directions: () => route.promise });
    state.onCameraMove({ target: new Coordinate(1, 2) });
    const request = state.sendRequest('somewhere');
    // One timer turn lets the geocoding finish and the marker be made while the camera is still at
    // its first target.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.onCameraMove({ target: new Coordinate(3, 4) });
    route.resolve(routeAnswer(ROUTE));
    await request;
    expect(state.markers.toArray()[0].id).toBe('LatLng(1.0, 2.0)');
    expect(state.polylines.toArray()[0].id).toBe('LatLng(3.0, 4.0)');
    // The camera names the records; the route still starts at the position found at start.
    expect(requests[0]).toContain('?origin=48.85,2.3499999999999943&destination=');
  });

  type Case = [string, Fakes, { markers: number; notifications: number; requests: number; told: string }];
  // For a failure before the destination is known: no marker, no notification and no request. The
  // cases below that stop later build on `markerOnly`, where the marker was shown and its one
  // request had gone out.
  const nothing = { markers: 0, notifications: 0, requests: 0, told: 'Something went wrong.' };
  const notFound = { ...nothing, told: 'No place found for "somewhere".' };
  const markerOnly = { markers: 1, notifications: 1, requests: 1, told: 'The route could not be loaded.' };
  it.each<Case>([
    ['the geocoder fails', { location: { placesAtAddress: () => Promise.reject(new Error('offline')) } }, nothing],
    ['the geocoder finds nothing', { location: { placesAtAddress: async () => [] } }, notFound],
    [
      'the first place has no position',
      { location: { placesAtAddress: async () => [{ name: 'x', position: null }] } },
      notFound,
    ],
    ['no response arrives', { directions: () => Promise.reject(new Error('offline')) }, markerOnly],
    ['the body is not JSON', { directions: async () => jsonResponse('<html></html>', 500) }, markerOnly],
    [
      'the answer holds no route',
      { directions: async () => jsonResponse({ status: 'ZERO_RESULTS', routes: [] }) },
      markerOnly,
    ],
    ['the points are not text', { directions: async () => routeAnswer(12) }, markerOnly],
    [
      'the answer has no points',
      { directions: async () => jsonResponse({ routes: [{ overview_polyline: {} }] }) },
      markerOnly,
    ],
    ['the points end inside a number', { directions: async () => routeAnswer('gEn') }, markerOnly],
  ])('stops when %s', async (_name, fakes, expected) => {
    const { state, counter } = await startedState(fakes);
    // A request that succeeds becomes null here, so the check for an Error below fails, instead of
    // the test passing on a request that never stopped.
    const failure = await state.sendRequest('somewhere').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(noticeText(failure)).toBe(expected.told);
    expect(state.markers.size).toBe(expected.markers);
    expect(state.polylines.size).toBe(0);
    expect(counter.notifications).toBe(expected.notifications);
    expect(requests).toHaveLength(expected.requests);
    expect(lines).toEqual([]);
    expect(state.routeSummary).toBeNull();
  });

  // Whether the geocoder rejects or answers with nothing, the failure of a blank destination is
  // told as a missing one and not as a place that was not found.
  it.each([
    ['refuses', () => Promise.reject(new Error('Geocoding failed with status "INVALID_REQUEST"'))],
    ['finds nothing', async () => []],
  ])(
    'tells a destination of blanks alone to be typed when the geocoder %s, having asked it all the same',
    async (_name, answer) => {
      const placesAtAddress = jest.fn(answer);
      const { state } = await startedState({ location: { placesAtAddress } });
      for (const typed of ['', '   ']) {
        const failure = await state.sendRequest(typed).catch((error: unknown) => error);
        expect(noticeText(failure)).toBe('Type where the trip ends.');
        // The blanks reach the geocoder untrimmed, just as they were typed.
        expect(placesAtAddress).toHaveBeenLastCalledWith(typed);
      }
    },
  );

  it('marks the destination but asks for no route without a device position', async () => {
    const { state, lookup, counter } = makeState({
      location: { currentPosition: () => Promise.reject(new Error('off')) },
    });
    await expect(lookup).rejects.toThrow();
    const failure = await state.sendRequest('somewhere').catch((error: unknown) => error);
    // The lookup failed here with a plain Error, yet the request ends in the location notice: it
    // is the missing origin that stops it, after the destination was found and marked.
    expect(noticeText(failure)).toBe('Your location is not available.');
    expect(state.markers.size).toBe(1);
    expect(state.polylines.size).toBe(0);
    expect(counter.notifications).toBe(1);
    expect(requests).toEqual([]);
  });

  // A lone number has no partner to make a point with. That is not a failure: the line is added
  // with no points, and the request runs through its three notifications.
  it.each([
    ['a single point', 'gEnK', [new Coordinate(0.001, -0.002)]],
    ['one number', 'gE', []],
  ])('adds a route of %s', async (_name, points, expected) => {
    const { state, counter } = await startedState({ directions: async () => routeAnswer(points) });
    await state.sendRequest('somewhere');
    expect(state.polylines.toArray().map((line) => line.points)).toEqual([expected]);
    expect(counter.notifications).toBe(3);
  });

  it.each([
    ['the same destination twice keeps one of each', ['here', 'here'], 'here'],
    ['two destinations keep only the later one', ['here', 'there'], 'there'],
  ])('overlapping, answered last first: %s', async (_name, destinations, kept) => {
    const positions: Record<string, ReportedPosition> = {
      here: { latitude: 1, longitude: 1 },
      there: { latitude: 2, longitude: 2 },
    };
    const routes = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let call = 0;
    const { state } = await startedState({
      location: { placesAtAddress: async (address) => [{ name: '', position: positions[address] }] },
      // Hands out the routes in the order the requests arrive and not by destination, so the first
      // goes to whichever trip gets as far as asking for directions.
      directions: () => routes[call++].promise,
    });
    // Both are started in the same turn, with no await between them, so the second begins before
    // the first has its destination back.
    const requestsMade = destinations.map((destination) => state.sendRequest(destination));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The earlier one was overtaken while its destination was looked up, and asked for no route.
    expect(requests).toHaveLength(1);
    routes[1].resolve(routeAnswer(destinations[1] === 'here' ? 'gE??' : '_ibE_ibE'));
    routes[0].resolve(routeAnswer('gE??'));
    // The overtaken request resolves as well; being replaced is not told as a failure.
    await expect(Promise.all(requestsMade)).resolves.toBeDefined();
    expect(state.markers.toArray().map((marker) => marker.info.title)).toEqual([kept]);
    expect(state.polylines.size).toBe(1);
    expect(state.routeSummary?.destination).toBe(kept);
  });

  it.each([
    ['its route arrives', (route: Deferred<HttpResponse>) => route.resolve(routeAnswer(ROUTE))],
    ['its route fails', (route: Deferred<HttpResponse>) => route.reject(new Error('offline'))],
  ])('drops an earlier request when %s after a newer one started', async (_name, settle) => {
    const routes = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let call = 0;
    const { state } = await startedState({ directions: () => routes[call++].promise });
    const earlier = state.sendRequest('Lyon');
    // Lets the first trip reach its route request before it is replaced, so here, unlike in the
    // overlapping case above, both trips take a route from the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.refresh();
    const later = state.sendRequest('Marseille');
    await new Promise((resolve) => setTimeout(resolve, 0));
    settle(routes[0]);
    // Resolves with nothing even where its route failed: an error of a dropped request must not
    // show up as a notice over the newer trip.
    await expect(earlier).resolves.toBeUndefined();
    // The marker is the newer trip's, and there is no line yet, because its own route is still
    // held open and the earlier answer was not used.
    expect([state.markers.toArray().map((marker) => marker.info.title), state.polylines.size]).toEqual([
      ['Marseille'],
      0,
    ]);
    routes[1].resolve(routeAnswer(ROUTE));
    await later;
    expect(state.routeSummary?.destination).toBe('Marseille');
    expect(state.polylines.size).toBe(1);
  });

  it('empties both sets and the summary on refresh without notifying', async () => {
    const { state, counter } = await startedState();
    await state.sendRequest('somewhere');
    counter.notifications = 0;
    state.refresh();
    expect([state.markers.size, state.polylines.size, counter.notifications]).toEqual([0, 0, 0]);
    expect(state.routeSummary).toBeNull();
    // Refreshing leaves the state usable: a new request fills both sets again.
    await state.sendRequest('somewhere');
    expect([state.markers.size, state.polylines.size]).toEqual([1, 1]);
  });
});

describe('the route summary', () => {
  // An undefined `legs` is left out by JSON.stringify, so that case sends a route with no such key
  // at all.
  const legAnswer = (leg: unknown) =>
    jsonResponse({
      status: 'OK',
      routes: [{ overview_polyline: { points: ROUTE }, legs: leg === undefined ? undefined : [leg] }],
    });
  // The service's text wins where there is one. Otherwise 12345 m becomes 12.3 km, 123456 m drops
  // its decimal to 123 km, 3900 s is 65 minutes and so 1 h 5 min, 7200 s leaves out its zero
  // minutes, and 20 s is given as 1 min and not 0. Whatever cannot be read becomes null and does
  // not fail the route.
  it.each([
    [
      "the service's own words",
      { distance: { text: '465 km', value: 465123 }, duration: { text: '4 hours 39 mins', value: 16740 } },
      { distance: '465 km', duration: '4 hours 39 mins' },
    ],
    [
      'figures written out',
      { distance: { value: 12345 }, duration: { value: 3900 } },
      { distance: '12.3 km', duration: '1 h 5 min' },
    ],
    ['short figures', { distance: { value: 850 }, duration: { value: 20 } }, { distance: '850 m', duration: '1 min' }],
    [
      'whole hours',
      { distance: { value: 123456 }, duration: { value: 7200 } },
      { distance: '123 km', duration: '2 h' },
    ],
    ['a distance alone', { distance: { text: '3 km' }, duration: 'soon' }, { distance: '3 km', duration: null }],
    ['no legs', undefined, { distance: null, duration: null }],
    ['a leg that is no object', 7, { distance: null, duration: null }],
  ])('gives the destination as typed with %s, beside the line it belongs to', async (_name, leg, figures) => {
    const { state } = await startedState({ directions: async () => legAnswer(leg) });
    const seen: unknown[] = [];
    state.addListener(() => seen.push(state.routeSummary));
    await state.sendRequest(' Lyon ');
    expect(state.polylines.size).toBe(1);
    expect(state.routeSummary).toEqual({ destination: ' Lyon ', ...figures });
    // In place by the last notification, gone at none before the line.
    expect(seen).toEqual([null, null, state.routeSummary]);
  });
});

describe('a change of account', () => {
  it('clears the destination, the typed start, the markers, the lines and the summary, keeping the device start', async () => {
    const { state, counter } = await startedState();
    state.destinationController.text = 'Lyon';
    state.locationController.text = 'Gare de Lyon';
    await state.sendRequest('Lyon');
    counter.notifications = 0;
    state.clearTrip();
    expect(state.destinationController.text).toBe('');
    expect([state.markers.size, state.polylines.size, state.routeSummary]).toEqual([0, 0, null]);
    // The typed start gives way to the name found for the device's position, not to an empty
    // field, and the position itself is kept.
    expect(state.locationController.text).toBe('Rue de Rivoli');
    expect(state.initialPosition).toEqual(new Coordinate(48.85, 2.35));
    // Clearing the trip notifies once, whereas refresh empties the sets without notifying.
    expect(counter.notifications).toBe(1);
  });

  // Pairs the step that is held open with the way it ends, since a request can be overtaken while
  // its destination or its route is awaited.
  it.each([
    ['geocoding', 'succeeds'],
    ['geocoding', 'fails'],
    ['fetching the route', 'succeeds'],
    ['fetching the route', 'fails'],
  ] as const)('drops a request that was %s when the trip was cleared and then %s', async (step, outcome) => {
    const places = deferred<Place[]>();
    const route = deferred<HttpResponse>();
    const { state } = await startedState(
      step === 'geocoding'
        ? { location: { placesAtAddress: () => places.promise } }
        : { directions: () => route.promise },
    );
    const earlier = state.sendRequest('Lyon');
    // Gives the request a turn to arrive at the step that is held open, so the clearing catches it
    // there and not before it began.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.clearTrip();
    const pending = step === 'geocoding' ? places : route;
    if (outcome === 'fails') pending.reject(new Error('offline'));
    else if (step === 'geocoding') places.resolve([{ name: '', position: { latitude: 45.76, longitude: 4.84 } }]);
    else route.resolve(routeAnswer(ROUTE));
    // Nothing of the earlier account's request reaches the next one: no record, no summary, no notice.
    await expect(earlier).resolves.toBeUndefined();
    expect([state.markers.size, state.polylines.size, state.routeSummary]).toEqual([0, 0, null]);
  });

  // Clearing puts an end only to the requests already under way; one made afterwards leaves its
  // marker, line and summary as usual.
  it('lets requests made after the clearing run as before', async () => {
    const { state } = await startedState();
    state.clearTrip();
    await state.sendRequest('somewhere');
    expect([state.markers.size, state.polylines.size]).toEqual([1, 1]);
    expect(state.routeSummary?.destination).toBe('somewhere');
  });
});
