/*
 * Draws the phone's map from the app's own camera, options, markers and route lines, and reports
 * camera moves, taps and drags back through the callbacks in those props. The outer component
 * first settles which provider can be used, or shows a text when there is none. The inner one then
 * translates the props for react-native-maps and gives its parent a handle for moving the camera.
 * Data flows down as props; the camera is not held in state here, so after the start it moves by
 * gesture or through that handle.
 */
import { memo, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { MapViewHandle, MapViewProps } from './map_view_props';
import { lineStroke, paddingOnEverySide, startCamera } from './map_view_settings';
import { GOOGLE_MAPS_KEY_SETTING, hasGoogleMapsKey } from '../../platform/map/google_maps_key';
import { Coordinate } from '../../shared/coordinate';
import { colors } from '../../shared/look';
import type { MapMarker, RouteLine } from '../../state/map_records';

/** Phones draw the map natively, with nothing to make ahead of the map screen. */
export function makeMapAhead(): void {}

/** Where Google's map needs a key the build was not given, Android says so instead of drawing it. */
export const missingKeyText = (setting: string) =>
  `No map: this build has no Google Maps key. Set ${setting} and build the app again.`;

/**
 * The map on phones: Google's where the build has its key. Without one iOS draws Apple's map with the same
 * markers, lines, camera and callbacks; Android, which has no map of its own, says which setting is missing
 * (its Google map would stop the app without a key).
 */
export const MapView = memo(function MapView(props: MapViewProps) {
  // Any platform that is not iOS is treated as Android, both for the key lookup and for the
  // message.
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  if (hasGoogleMapsKey(os)) return <PhoneMapView {...props} provider={PROVIDER_GOOGLE} />;
  if (os === 'ios') return <PhoneMapView {...props} provider={PROVIDER_DEFAULT} />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.missingKey]} testID="map-without-key">
      <Text style={styles.missingKeyText}>{missingKeyText(GOOGLE_MAPS_KEY_SETTING.android)}</Text>
    </View>
  );
});

/**
 * The provider is split off, and the rest are the map's usual props. The ref is read from them
 * like any other prop, so it passes through the outer component's spread.
 */
const PhoneMapView = memo(function PhoneMapView({
  provider,
  ...props
}: MapViewProps & { provider: typeof PROVIDER_GOOGLE | undefined }) {
  const { initialCamera, options, markers, polylines, onCameraMove, ref } = props;
  // Fills in what the camera leaves out: with only a target, zoom, tilt and bearing start at 0.
  const { target, zoom, tilt, bearing } = startCamera(initialCamera);
  const map = useRef<NativeMapView>(null);
  // The empty dependency list keeps one handle for the life of the view. That works because
  // showAll reads map.current when it is called and captures nothing that changes between renders.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      showAll(points, padding) {
        // Without points there is no area to fit, so the camera stays where it is.
        if (points.length === 0) return;
        // Before the native map is mounted, or after it is gone, the request is dropped and not
        // kept for later. The animated move reports its region changes through onRegionChange, as
        // a gesture does.
        map.current?.fitToCoordinates(
          points.map(({ latitude, longitude }) => ({ latitude, longitude })),
          { edgePadding: padding, animated: true },
        );
      },
    }),
    [],
  );
  // Passes on the centre alone, without zoom or tilt. It is made anew in each render, so it calls
  // the current onCameraMove.
  const onRegionChange = (region: Region) =>
    onCameraMove({ target: new Coordinate(region.latitude, region.longitude) });
  // Keys join the place in the list with the id, so two markers with the same id still get
  // different keys. A hidden entry gives null but keeps its place: with m1 hidden, the second
  // marker is still "1:m2" and is not mounted again.
  return (
    <NativeMapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={provider}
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
    </NativeMapView>
  );
});

/**
 * Because of memo, a marker is rendered again only when it is a different object, so a change must
 * come as a new record and not as an edit of the old one.
 */
const MarkerItem = memo(function MarkerItem({ marker }: { marker: MapMarker }) {
  // Anchors are x and y pairs in fractions of the pin's size, counted from its top left: 0.5 and 1
  // put the bottom centre on the coordinate.
  const [anchorX, anchorY] = marker.anchor;
  const [calloutX, calloutY] = marker.info.anchor;
  const { onTap, onDragEnd } = marker;
  // Handlers that are null in the record become undefined, the native props' way of having none.
  // The drag handler is wrapped only when there is one, and receives a Coordinate in place of the
  // native event.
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
  // Turns the record's colour, width, cap and joint into native values; a default route line comes
  // out as an opaque blue, 8 wide, with butt caps and miter joins.
  const stroke = lineStroke(line);
  // A line is tappable when it has a handler or is marked as consuming taps. In the second case it
  // can take a tap with no callback to run.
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

const styles = StyleSheet.create({
  missingKey: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  missingKeyText: { textAlign: 'center', fontSize: 16 },
});
