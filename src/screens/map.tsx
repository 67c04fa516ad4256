import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CARD_STRIP_BOTTOM_SPACE, CARD_STRIP_HEIGHT, CardStrip } from './map_cards';
import { sameMarker, sameRouteLine } from '../state/record_equality';
import { MapView } from './map_view/map_view';
import type { EdgePadding, MapViewHandle, MapViewOptions } from './map_view/map_view_props';
import { NoPosition } from './no_position';
import { RouteBar } from './route_bar';
import { documentDb } from '../platform/database/database';
import type { StoredDocument } from '../platform/database/document_db';
import { PAGE_SIZE } from '../services/data';
import { MatchPages } from '../services/match_pages';
import { CircularProgress } from '../shared/circular_progress';
import type { Coordinate } from '../shared/coordinate';
import { useSameRecords } from '../shared/hooks/use_same_records';
import { colors } from '../shared/look';
import { noticeClearance } from '../shared/notice_clearance';
import type { CameraPosition } from '../state/camera';
import { useAState } from '../state/published';

const INITIAL_ZOOM = 11;
const INITIAL_TILT = 20;
const INITIAL_BEARING = 0;

export { makeMapAhead } from './map_view/map_view';

export const MAP_VIEW_OPTIONS: MapViewOptions = {
  mapType: 'normal',
  compassEnabled: true,
  mapToolbarEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  myLocationEnabled: true,
  myLocationButtonEnabled: true,
  indoorViewEnabled: false,
  trafficEnabled: false,
  padding: 0,
};

/**
 * One page of "Users" (capital U: the home screen watches "users", another collection) in document id order,
 * after the document `startAfter`, read from the database itself.
 */
export function getUsers(startAfter: string | null, limit: number): Promise<StoredDocument[]> {
  return documentDb().collection('Users').getPage({ limit, startAfter });
}

/** The map page; its title bar comes from the route table. */
export function MapPage() {
  return <Map />;
}

/**
 * The map around the device's position, with the requested markers and route
 * lines, and the strip of match cards over its lower edge. Rebuilt on every
 * notification of the map state, camera moves included, without reading again.
 */
export function Map() {
  const aState = useAState();
  // The first page is asked for at once, also while the progress indicator shows; the strip asks for the rest.
  const [users] = useState(() => new MatchPages(getUsers, PAGE_SIZE));
  useEffect(() => () => users.stop(), [users]);
  const { width: screenWidth, height: windowHeight } = useWindowDimensions();

  // Without the device's position the map opens on the start the person typed, once it is found.
  const centre = aState.initialPosition ?? aState.typedStart;
  const tripStart = aState.typedStart ?? aState.initialPosition;
  const initialCamera = useMemo<CameraPosition | null>(
    () =>
      centre && {
        target: centre,
        zoom: INITIAL_ZOOM,
        tilt: INITIAL_TILT,
        bearing: INITIAL_BEARING,
      },
    [centre],
  );
  const markers = useSameRecords(aState.markers.toArray(), sameMarker);
  const polylines = useSameRecords(aState.polylines.toArray(), sameRouteLine);
  const onCameraMove = useCallback((camera: CameraPosition) => aState.onCameraMove(camera), [aState]);

  const mapView = useRef<MapViewHandle>(null);
  const bottomControlsView = useRef<HostInstance>(null);
  const bottomControls = useBottomControls(bottomControlsView, windowHeight);
  const bottomHeight = bottomControls.height;
  const showAll = useMemo(() => {
    if (tripStart === null || (markers.length === 0 && polylines.length === 0)) return null;
    return () => mapView.current?.showAll(tripPoints(tripStart, markers, polylines), fitPadding(bottomHeight));
  }, [tripStart, markers, polylines, bottomHeight]);

  const _buildCard = () => <CardStrip users={users} screenWidth={screenWidth} />;

  // The title bar already keeps the top clear.
  return (
    <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
      {initialCamera === null ? (
        <View style={styles.centred}>
          <CircularProgress strokeWidth={4} trackColor="transparent" arcColor={colors.accent} />
          <NoPosition aState={aState} />
        </View>
      ) : (
        <>
          <MapView
            ref={mapView}
            initialCamera={initialCamera}
            options={MAP_VIEW_OPTIONS}
            markers={markers}
            polylines={polylines}
            onCameraMove={onCameraMove}
          />
          <View
            ref={bottomControlsView}
            testID="map-bottom-controls"
            style={styles.bottomControls}
            pointerEvents="box-none"
            onLayout={bottomControls.onLayout}
          >
            <RouteBar summary={aState.routeSummary} onShowAll={showAll} />
            <View style={styles.stripSpace} pointerEvents="none" />
            {_buildCard()}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/** Where the route goes from, every point of its lines and every destination pin. */
function tripPoints(
  start: Coordinate,
  markers: readonly { position: Coordinate }[],
  polylines: readonly { points: readonly Coordinate[] }[],
): Coordinate[] {
  return [start, ...markers.map((marker) => marker.position), ...polylines.flatMap((line) => line.points)];
}

/** Room around a fitted route: the map's own buttons at the top, the pin's height, and the controls at the bottom. */
function fitPadding(bottomControlsHeight: number): EdgePadding {
  return { top: 72, right: 56, bottom: bottomControlsHeight + 16, left: 40 };
}

/**
 * The card strip and the line above it, laid over the map's lower edge: their
 * height, for fitting a route above them, and the part of the window they
 * cover, which the notice keeps clear of while they show.
 */
function useBottomControls(view: RefObject<HostInstance | null>, windowHeight: number) {
  const [height, setHeight] = useState(0);
  const [covered, setCovered] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setHeight(event.nativeEvent.layout.height);
      view.current?.measureInWindow((_x, y) => setCovered(Math.max(0, windowHeight - y)));
    },
    [view, windowHeight],
  );
  useEffect(() => (covered > 0 ? noticeClearance.reserve(covered) : undefined), [covered]);
  return { height, onLayout };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bottomControls: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The strip stands in this space, below the line over it.
  stripSpace: { height: CARD_STRIP_BOTTOM_SPACE + CARD_STRIP_HEIGHT + 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
