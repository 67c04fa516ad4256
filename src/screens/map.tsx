import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StoredDocument } from '../platform/database/document_db';
import { documentDb } from '../platform/database/database';
import { MapView } from './map_view/map_view';
import type { MapViewOptions } from './map_view/map_view_props';
import { CircularProgress } from '../shared/circular_progress';
import { colors } from '../shared/look';
import { useAState } from '../state/published';
import type { CameraPosition } from '../state/camera';
import { sameMarker, sameRouteLine } from '../state/record_equality';
import { CardStrip } from './map_cards';
import { PAGE_SIZE } from '../services/data';
import { MatchPages } from '../services/match_pages';
import { useSameRecords } from '../shared/hooks/use_same_records';
import { useSubscription } from '../shared/hooks/use_subscription';

const INITIAL_ZOOM = 11;
const INITIAL_TILT = 20;
const INITIAL_BEARING = 0;

/** Shown under the progress indicator once the device's position could not be found. */
export const NO_POSITION_TEXT = 'Your location is not available. Allow location access, then open the app again.';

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
  const { width: screenWidth } = useWindowDimensions();

  const positionLookupFailed = useSubscription(aState.positionLookup, () => aState.positionLookup.failed);
  const initialPosition = aState.initialPosition;
  const initialCamera = useMemo<CameraPosition | null>(
    () =>
      initialPosition && {
        target: initialPosition,
        zoom: INITIAL_ZOOM,
        tilt: INITIAL_TILT,
        bearing: INITIAL_BEARING,
      },
    [initialPosition],
  );
  const markers = useSameRecords(aState.markers.toArray(), sameMarker);
  const polylines = useSameRecords(aState.polylines.toArray(), sameRouteLine);
  const onCameraMove = useCallback((camera: CameraPosition) => aState.onCameraMove(camera), [aState]);

  const _buildCard = () => <CardStrip users={users} screenWidth={screenWidth} />;

  // The title bar already keeps the top clear.
  return (
    <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
      {initialCamera === null ? (
        <View style={styles.centred}>
          <CircularProgress strokeWidth={4} trackColor="transparent" arcColor={colors.accent} />
          {positionLookupFailed && <Text style={styles.noPosition}>{NO_POSITION_TEXT}</Text>}
        </View>
      ) : (
        <>
          <MapView
            initialCamera={initialCamera}
            options={MAP_VIEW_OPTIONS}
            markers={markers}
            polylines={polylines}
            onCameraMove={onCameraMove}
          />
          {_buildCard()}
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPosition: { marginTop: 16, paddingHorizontal: 24, textAlign: 'center' },
});
