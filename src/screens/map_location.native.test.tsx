/*
 * Renders the map screen over an AState that uses the phone's location service, to check what a
 * refused location permission shows and when the app asks again. The answers of expo-location come
 * from one mutable record, so a test grants or refuses permission by changing it between steps.
 * The map view is replaced by a stub that records its props, and app state changes are replayed
 * through the listeners the screen registered. Each test starts again from a refused permission
 * that may still be asked for.
 */
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Map as MapBody } from './map';
import type { MapViewProps } from './map_view/map_view_props';
import { NO_POSITION_TEXT } from './no_position';
import { installFakeDocumentDb } from '../../test/fake_document_db';
import { act, press, render, screen } from '../../test/ui';
import { expoLocationService } from '../platform/location/location_service.native';
import type { MapService } from '../request/map_request';
import { AState } from '../state/AState';
import { AStateContext } from '../state/published';

/**
 * Props of each stub render, oldest first, so the last entry is what the map shows now.
 */
const mockMapViews: MapViewProps[] = [];
jest.mock('./map_view/map_view', () => ({
  MapView: (props: MapViewProps) => {
    mockMapViews.push(props);
    return null;
  },
}));

/** What the phone's permission dialog answers, and what the system says of the permission afterwards. */
const mockPermission = { status: 'denied', canAskAgain: true };
// The record is copied when a call is made, so changing it affects later answers and not one
// already given.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ ...mockPermission })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ ...mockPermission })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 48.8566, longitude: 2.3522 } })),
  reverseGeocodeAsync: jest.fn(async () => [{ name: 'Paris' }]),
}));

const appStateChange = jest.mocked(AppState.addEventListener);

/** The map over an AState on the phone's own location service, whose lookup failures are held here. */
async function renderMap(): Promise<AState> {
  // Taken before the spy replaces it, so the wrapper runs the real lookup and not itself.
  const lookup = AState.prototype._getUserLocation;
  jest.spyOn(AState.prototype, '_getUserLocation').mockImplementation(function (this: AState) {
    const running = lookup.call(this);
    // Marks a rejection as handled, so a refused lookup that nobody awaits does not fail the test.
    // The promise returned still rejects for a caller that does await it.
    running.catch(() => undefined);
    return running;
  });
  const aState = new AState({
    location: expoLocationService,
    mapService: {} as MapService,
    startPosition: { value: null },
  });
  render(
    <SafeAreaProvider>
      <AStateContext.Provider value={aState}>
        <MapBody />
      </AStateContext.Provider>
    </SafeAreaProvider>,
  );
  // A zero timeout lets the chained promises of the mocked calls settle, and act applies the state
  // updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return aState;
}

/** Tells the app's listeners that it is now `next`, as the system does. */
const changeAppState = (next: AppStateStatus) =>
  act(async () => {
    // Each recorded call holds the event name and the listener; the name is skipped, so whatever
    // was registered since the last mockClear is told.
    for (const [, listener] of appStateChange.mock.calls) (listener as (state: AppStateStatus) => void)(next);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  installFakeDocumentDb();
  mockMapViews.length = 0;
  appStateChange.mockClear();
  Object.assign(mockPermission, { status: 'denied', canAskAgain: true });
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['offers "Open Settings" when the system will no longer ask, and opens them', false, true],
  ['offers "Try again" alone while the system would still ask', true, false],
])('%s', async (_name, canAskAgain, offered) => {
  mockPermission.canAskAgain = canAskAgain;
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await renderMap();
  expect(screen.getByText(NO_POSITION_TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open Settings' }) !== null).toBe(offered);
  if (offered) {
    press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
  }
});

it('asks again when the app comes back from the background, and opens the map once allowed', async () => {
  mockPermission.canAskAgain = false;
  const aState = await renderMap();
  mockPermission.status = 'granted';
  // The permission dialog only makes the app inactive for a moment: that is no return.
  await changeAppState('inactive');
  await changeAppState('active');
  // Permission is already granted here, so a position still null shows that passing through
  // inactive started no new lookup.
  expect(aState.initialPosition).toBeNull();

  await changeAppState('background');
  await changeAppState('active');
  expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
  // The newest render must start from the position just found, not from one held by an earlier
  // render.
  expect(mockMapViews.at(-1)?.initialCamera?.target).toEqual(aState.initialPosition);
  expect(aState.locationController.text).toBe('Paris');
});
