/*
 * Checks how the app's own map props are translated into those of react-native-maps, and how
 * native events are translated back. The native map, markers and lines are replaced by plain
 * elements that keep their props, so a test renders the view, finds those elements by name and
 * reads or calls what they were given. A switch for the Google Maps key, turned on again before
 * each test, selects between the map with Google's provider and what is drawn without a key.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { MapView } from './map_view.native';
import type { MapViewHandle, MapViewOptions, MapViewProps } from './map_view_props';
import { Coordinate } from '../../shared/coordinate';
import { destinationMarker, routeLine, type MapMarker, type RouteLine } from '../../state/map_records';

/**
 * Shared by all renders here and not reset between them. Only the test of showAll reaches it,
 * which is why that test can first expect no call at all.
 */
const mockFitToCoordinates = jest.fn();
// The native map as plain elements that keep every prop they are given; the map answers fitToCoordinates.
jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so React is fetched inside it and not taken from
  // the file's own import.
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const element =
    (name: string) =>
    ({ children, ...props }: { children?: ReactNode }) =>
      createElement(name, props, children);
  // Takes ref as an ordinary prop and answers it with a handle holding fitToCoordinates alone, the
  // one native method the view calls.
  const NativeMap = ({ children, ref, ...props }: { children?: ReactNode; ref?: Ref<unknown> }) => {
    useImperativeHandle(ref, () => ({ fitToCoordinates: mockFitToCoordinates }));
    return createElement('NativeMap', props, children);
  };
  // With the __esModule mark, the default import resolves to NativeMap and not to the whole
  // object.
  return {
    __esModule: true,
    default: NativeMap,
    Marker: element('NativeMarker'),
    Polyline: element('NativePolyline'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// Whether the build was given the running platform's Google Maps key: yes, unless a test says otherwise.
const mockMapsKey = { given: true };
// The rest of the module stays real, so the name of the missing setting in the Android message is
// the real one.
jest.mock('../../platform/map/google_maps_key', () => ({
  ...jest.requireActual('../../platform/map/google_maps_key'),
  // Reads the flag at each call, so a change made before rendering takes effect although the mock
  // is set up once.
  hasGoogleMapsKey: () => mockMapsKey.given,
}));
beforeEach(() => {
  mockMapsKey.given = true;
});

interface RenderedNode {
  type: unknown;
  props: Record<string, any>;
}
/**
 * Compares the type with a string, so it finds the elements created under that name and not the
 * stub component, whose type is a function. The result is in tree order, which the tests rely on
 * when they index it.
 */
const nativeAll = (name: string): RenderedNode[] =>
  screen.UNSAFE_root.findAll((node: RenderedNode) => node.type === name);
/**
 * Throws when no map was drawn, so a test that expects none asks nativeAll for an empty list.
 */
const nativeMap = () => nativeAll('NativeMap')[0].props;

/**
 * Neighbouring switches have opposite values, so two settings handed to each other's native prop
 * would show up in the comparison.
 */
const OPTIONS: MapViewOptions = {
  mapType: 'normal',
  compassEnabled: true,
  mapToolbarEnabled: false,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: false,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: false,
  myLocationEnabled: true,
  myLocationButtonEnabled: false,
  indoorViewEnabled: true,
  trafficEnabled: false,
  padding: 7,
};

const lyon = destinationMarker('m1', new Coordinate(45.76, 4.84), 'Lyon');
/**
 * Differs from the first marker in each field the view must pass through: half opacity, dragging,
 * and three separate handlers, so that a tap wired to the wrong one is noticed.
 */
const draggable: MapMarker = {
  ...lyon,
  id: 'm2',
  alpha: 0.5,
  draggable: true,
  info: { ...lyon.info, onTap: jest.fn() },
  onTap: jest.fn(),
  onDragEnd: jest.fn(),
};
/**
 * Same as the first marker but for its id and visibility, so only the visible flag can explain its
 * absence from the map.
 */
const hiddenMarker: MapMarker = { ...lyon, id: 'm3', visible: false };
const line = routeLine('r1', [new Coordinate(45.76, 4.84), new Coordinate(43.3, 5.37)]);
/**
 * Joint type 2 is expected to come out as a round join, and the tap handler alone should make the
 * line tappable.
 */
const roundLine: RouteLine = { ...line, id: 'r2', jointType: 2, startCap: 'round', zIndex: 3, onTap: jest.fn() };
const hiddenLine: RouteLine = { ...line, id: 'r3', visible: false };

/**
 * Overrides are spread last and replace whole props, so a camera given by a test does not inherit
 * the zoom, tilt or bearing set here.
 */
function renderMapView(overrides: Partial<MapViewProps> = {}) {
  const props: MapViewProps = {
    initialCamera: { target: new Coordinate(48.85, 2.35), zoom: 11, tilt: 20, bearing: 5 },
    options: OPTIONS,
    markers: [lyon, draggable, hiddenMarker],
    polylines: [line, roundLine, hiddenLine],
    onCameraMove: jest.fn(),
    ...overrides,
  };
  return { props, ...render(<MapView {...props} />) };
}

it('hands the Google map the camera it starts from and every setting', () => {
  renderMapView();
  expect(StyleSheet.flatten(nativeMap().style)).toEqual({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  expect(nativeMap()).toMatchObject({
    provider: 'google',
    initialCamera: { center: new Coordinate(48.85, 2.35), zoom: 11, pitch: 20, heading: 5 },
    mapType: 'standard',
    showsCompass: true,
    toolbarEnabled: false,
    rotateEnabled: true,
    scrollEnabled: false,
    zoomEnabled: true,
    pitchEnabled: false,
    showsUserLocation: true,
    showsMyLocationButton: false,
    showsIndoors: true,
    showsTraffic: false,
    mapPadding: { top: 7, right: 7, bottom: 7, left: 7 },
  });
});

// Numbers left out of the camera must reach the native map as 0 and not as undefined.
it.each([
  { camera: 'with every number', given: { zoom: 3, tilt: 4, bearing: 6 }, shown: { zoom: 3, pitch: 4, heading: 6 } },
  { camera: 'with only a target', given: {}, shown: { zoom: 0, pitch: 0, heading: 0 } },
])('starts the camera $camera', ({ given, shown }) => {
  renderMapView({ initialCamera: { target: new Coordinate(1, 2), ...given } });
  expect(nativeMap().initialCamera).toEqual({ center: new Coordinate(1, 2), ...shown });
});

it('draws the visible markers with their pin, window and handlers', () => {
  renderMapView();
  const markers = nativeAll('NativeMarker').map((marker) => marker.props);
  // Of m1, m2 and m3 only the hidden m3 is left out, and the order given is kept.
  expect(markers.map((marker) => marker.identifier)).toEqual(['m1', 'm2']);
  expect(markers[0]).toMatchObject({
    coordinate: new Coordinate(45.76, 4.84),
    opacity: 1,
    anchor: { x: 0.5, y: 1 },
    calloutAnchor: { x: 0.5, y: 0 },
    flat: false,
    rotation: 0,
    zIndex: 0,
    draggable: false,
    title: 'Lyon',
    description: 'Destination',
    onPress: undefined,
    onCalloutPress: undefined,
    onDragEnd: undefined,
  });
  expect(markers[1]).toMatchObject({ opacity: 0.5, draggable: true });

  markers[1].onPress();
  expect(draggable.onTap).toHaveBeenCalledTimes(1);
  markers[1].onCalloutPress();
  expect(draggable.info.onTap).toHaveBeenCalledTimes(1);
  // The native event carries a plain latitude and longitude inside nativeEvent; the handler must
  // receive the coordinate alone.
  markers[1].onDragEnd({ nativeEvent: { coordinate: { latitude: 44, longitude: 5 } } });
  expect(draggable.onDragEnd).toHaveBeenCalledWith(new Coordinate(44, 5));
});

it('draws the visible route lines in their colour, width, cap and joint', () => {
  renderMapView();
  const lines = nativeAll('NativePolyline').map((polyline) => polyline.props);
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatchObject({
    coordinates: [new Coordinate(45.76, 4.84), new Coordinate(43.3, 5.37)],
    strokeColor: 'rgba(33, 150, 243, 1)',
    strokeWidth: 8,
    lineCap: 'butt',
    lineJoin: 'miter',
    geodesic: false,
    zIndex: 0,
    tappable: false,
    onPress: undefined,
  });
  expect(lines[1]).toMatchObject({ lineCap: 'round', lineJoin: 'round', zIndex: 3, tappable: true });
  lines[1].onPress();
  expect(roundLine.onTap).toHaveBeenCalledTimes(1);
});

it('reports every region change as a camera move to its centre', () => {
  const { props } = renderMapView();
  nativeMap().onRegionChange({ latitude: 40, longitude: -3, latitudeDelta: 1, longitudeDelta: 1 });
  nativeMap().onRegionChange({ latitude: 41, longitude: -4, latitudeDelta: 1, longitudeDelta: 1 });
  // Only the centre is passed on: the two deltas of the region are dropped, and no zoom is
  // reported. Two changes give two calls, in order.
  expect(props.onCameraMove).toHaveBeenNthCalledWith(1, { target: new Coordinate(40, -3) });
  expect(props.onCameraMove).toHaveBeenNthCalledWith(2, { target: new Coordinate(41, -4) });
});

it('fits the points given into the padding in an animated move, whose region changes are reported as ever', () => {
  const handle = createRef<MapViewHandle>();
  const { props } = renderMapView({ ref: handle });
  const padding = { top: 72, right: 56, bottom: 260, left: 40 };
  // An empty list must leave the camera where it is, so no native call is expected.
  handle.current!.showAll([], padding);
  expect(mockFitToCoordinates).not.toHaveBeenCalled();

  const points = [new Coordinate(48.85, 2.35), new Coordinate(43.3, 5.37)];
  handle.current!.showAll(points, padding);
  // The points are compared as plain latitude and longitude pairs, and the padding goes through
  // unchanged, side by side.
  expect(mockFitToCoordinates).toHaveBeenCalledWith(
    points.map(({ latitude, longitude }) => ({ latitude, longitude })),
    { edgePadding: padding, animated: true },
  );
  // The native map then moves and says so, as for any gesture.
  nativeMap().onRegionChange({ latitude: 46, longitude: 3.9, latitudeDelta: 6, longitudeDelta: 6 });
  expect(props.onCameraMove).toHaveBeenLastCalledWith({ target: new Coordinate(46, 3.9) });
});

describe('without a Google Maps key', () => {
  // Runs after the outer beforeEach, which has just set the flag to true, so false is what these
  // tests see.
  beforeEach(() => {
    mockMapsKey.given = false;
  });

  // The platform is fixed by the test environment, so one of the two tests in this group is
  // skipped in a run for iOS or Android.
  (Platform.OS === 'ios' ? it : it.skip)(
    'draws Apple’s map on iOS, with the same camera, markers, lines and callbacks',
    () => {
      const { props } = renderMapView();
      // The default provider is undefined in the mock, which tells this map from the one asked for
      // by the name of Google's.
      expect(nativeMap().provider).toBeUndefined();
      expect(nativeMap().initialCamera).toEqual({
        center: new Coordinate(48.85, 2.35),
        zoom: 11,
        pitch: 20,
        heading: 5,
      });
      expect(nativeAll('NativeMarker').map((marker) => marker.props.identifier)).toEqual(['m1', 'm2']);
      expect(nativeAll('NativePolyline')).toHaveLength(2);
      nativeMap().onRegionChange({ latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 1 });
      expect(props.onCameraMove).toHaveBeenCalledWith({ target: new Coordinate(1, 2) });
    },
  );

  (Platform.OS === 'android' ? it : it.skip)(
    'says on Android which setting is missing, and mounts no Google map',
    () => {
      renderMapView();
      expect(nativeAll('NativeMap')).toEqual([]);
      expect(
        screen.getByText(
          'No map: this build has no Google Maps key. Set GOOGLE_MAPS_ANDROID_API_KEY and build the app again.',
        ),
      ).toBeTruthy();
    },
  );
});
