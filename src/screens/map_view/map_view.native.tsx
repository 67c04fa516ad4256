/*
 * Draws the app's camera, markers and route lines through react-native-maps with the Google
 * provider, and turns native events back into the app's own types. Records flow down as props to
 * memoised items, which are redrawn when their record object is a different one, so a record must
 * be replaced rather than changed in place. Camera movement flows up through region changes, and a
 * fit requested through the ref handle is reported by that same path.
 */
import { memo, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import GoogleMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { MapViewHandle, MapViewProps } from './map_view_props';
import { lineStroke, paddingOnEverySide, startCamera } from './map_view_settings';
import { Coordinate } from '../../shared/coordinate';
import type { MapMarker, RouteLine } from '../../state/map_records';

/** The Google Maps view on phones. */
export const MapView = memo(function MapView(props: MapViewProps) {
  const { initialCamera, options, markers, polylines, onCameraMove, ref } = props;
  // Fills in what the camera leaves out: a bare target starts at zoom, tilt and bearing 0.
  const { target, zoom, tilt, bearing } = startCamera(initialCamera);
  const map = useRef<GoogleMapView>(null);
  // The empty dependency list keeps one handle for the view's lifetime. That works because showAll
  // looks up the map ref when called and uses nothing else from the render.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      showAll(points, padding) {
        // Without points there is nothing to frame, so the camera stays where it is.
        if (points.length === 0) return;
        // While no native map is attached the request is dropped, not kept for later.
        map.current?.fitToCoordinates(
          points.map(({ latitude, longitude }) => ({ latitude, longitude })),
          { edgePadding: padding, animated: true },
        );
      },
    }),
    [],
  );
  // A region holds spans rather than a zoom, so the reported camera has a target alone: latitude
  // 40, longitude -3 with spans of 1 gives just the target (40, -3). Receivers must cope with
  // missing zoom, tilt and bearing.
  const onRegionChange = (region: Region) =>
    onCameraMove({ target: new Coordinate(region.latitude, region.longitude) });
  // Keys join index and id, such as "1:m2", so records sharing an id stay distinct. A hidden
  // record still takes up its index, so hiding one does not remount those after it.
  return (
    <GoogleMapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      // Read only when the native view is created, so later builds move nothing.
      initialCamera={{ center: target, zoom, pitch: tilt, heading: bearing }}
      mapType="standard"
      showsCompass={options.compassEnabled}
      toolbarEnabled={options.mapToolbarEnabled}
      rotateEnabled={options.rotateGesturesEnabled}
      scrollEnabled={options.scrollGesturesEnabled}
      zoomEnabled={options.zoomGesturesEnabled}
      pitchEnabled={options.tiltGesturesEnabled}
      showsUserLocation={options.myLocationEnabled}
      showsMyLocationButton={options.myLocationButtonEnabled}
      showsIndoors={options.indoorViewEnabled}
      showsTraffic={options.trafficEnabled}
      mapPadding={paddingOnEverySide(options.padding)}
      onRegionChange={onRegionChange}
    >
      {markers.map((marker, index) =>
        marker.visible ? <MarkerItem key={`${index}:${marker.id}`} marker={marker} /> : null,
      )}
      {polylines.map((line, index) => (line.visible ? <LineItem key={`${index}:${line.id}`} line={line} /> : null))}
    </GoogleMapView>
  );
});

const MarkerItem = memo(function MarkerItem({ marker }: { marker: MapMarker }) {
  // Anchors are fractions of the pin's size from its top left: (0.5, 1) is the middle of its
  // bottom edge.
  const [anchorX, anchorY] = marker.anchor;
  const [calloutX, calloutY] = marker.info.anchor;
  // Held in constants so that the null check on onDragEnd still counts inside the drag callback.
  const { onTap, onDragEnd } = marker;
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      opacity={marker.alpha}
      anchor={{ x: anchorX, y: anchorY }}
      calloutAnchor={{ x: calloutX, y: calloutY }}
      flat={marker.flat}
      rotation={marker.rotation}
      zIndex={marker.zIndex}
      draggable={marker.draggable}
      title={marker.info.title}
      description={marker.info.snippet}
      onPress={onTap ?? undefined}
      onCalloutPress={marker.info.onTap ?? undefined}
      onDragEnd={
        onDragEnd
          ? (event) =>
              onDragEnd(new Coordinate(event.nativeEvent.coordinate.latitude, event.nativeEvent.coordinate.longitude))
          : undefined
      }
    />
  );
});

const LineItem = memo(function LineItem({ line }: { line: RouteLine }) {
  const stroke = lineStroke(line);
  // The cast on the points changes their type only; Polyline receives the record's own array. A
  // line that consumes taps is tappable even with no handler.
  return (
    <Polyline
      coordinates={line.points as Coordinate[]}
      strokeColor={stroke.color}
      strokeWidth={stroke.width}
      lineCap={stroke.cap}
      lineJoin={stroke.join}
      geodesic={line.geodesic}
      zIndex={line.zIndex}
      tappable={line.consumesTaps || line.onTap !== null}
      onPress={line.onTap ?? undefined}
    />
  );
});
