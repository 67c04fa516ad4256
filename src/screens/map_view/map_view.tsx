import {
  memo,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AttributionControl,
  GeolocateControl,
  Layer,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  Popup,
  Source,
  type GeolocateControlInstance,
  type MapEvent,
  type MapRef,
  type ViewStateChangeEvent,
} from 'react-map-gl/maplibre';

import { dropMapAheadElement, fitMapAheadTo, handMapOn } from './map_ahead';
import { onMapError } from './map_error';
import { webMapStyle } from './map_style';
import { usePinButton } from './map_view_pin_button';
import type { MapViewHandle, MapViewProps } from './map_view_props';
import { lineStroke, paddingOnEverySide, startCamera } from './map_view_settings';
import { markRouteDrawn } from './route_drawn_mark';
import { addBasemapDetail, fetchFailedBasemapAgain } from '../../platform/map/basemap';
import { showDeviceDotInPlace } from '../../platform/map/geolocate';
import { addMapStylesheet, mapLibrary } from '../../platform/map/map_assets';
import { infoWindowOffset, pinOffset } from '../../platform/map/pin';
import { appSettings } from '../../platform/settings';
import { Coordinate } from '../../shared/coordinate';
import type { MapMarker, RouteLine } from '../../state/map_records';

export { makeMapAhead } from './map_ahead';

// MapLibre arrives in a chunk of its own, its stylesheet and worker as files (see map_assets.ts).
addMapStylesheet();
const maplibre = mapLibrary();

/** MapLibre's 512-pixel tiles put it one zoom level below Google's 256-pixel scale. */
const GOOGLE_ZOOM_OFFSET = 1;

/** A fit never comes closer than a town's streets, so that a route of a few metres still shows its surroundings. */
const FIT_MAX_ZOOM = 15;

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The map view in browsers, drawn by MapLibre. */
export const MapView = memo(function MapView({
  initialCamera,
  options,
  markers,
  polylines,
  onCameraMove,
  ref,
}: MapViewProps) {
  // Read only when the map is created: later builds neither recreate nor re-centre it.
  const [initialViewState] = useState(() => {
    const { target, zoom, tilt, bearing } = startCamera(initialCamera);
    const { latitude, longitude } = target;
    return {
      latitude,
      longitude,
      zoom: zoom - GOOGLE_ZOOM_OFFSET,
      pitch: tilt,
      bearing,
      padding: paddingOnEverySide(options.padding),
    };
  });
  const [styleUrl] = useState(() => appSettings().mapStyleUrl);
  const [mapStyle] = useState(webMapStyle);
  const [geolocate, setGeolocate] = useState<GeolocateControlInstance | null>(null);
  const [loadedMap, setLoadedMap] = useState<MapEvent['target'] | null>(null);
  // Once both are there, in either order: a map taken over loads before the view's controls are on it.
  useEffect(() => {
    if (loadedMap !== null && geolocate !== null) showDeviceDotInPlace(geolocate);
  }, [loadedMap, geolocate]);

  const lastView = useRef<ViewState>(initialViewState);
  const onMove = useCallback(
    ({ viewState }: ViewStateChangeEvent) => {
      // A move that ends where the camera already was is no move to report.
      if (sameView(viewState, lastView.current)) return;
      lastView.current = viewState;
      onCameraMove({
        target: new Coordinate(viewState.latitude, viewState.longitude),
        zoom: viewState.zoom + GOOGLE_ZOOM_OFFSET,
        tilt: viewState.pitch,
        bearing: viewState.bearing,
      });
    },
    [onCameraMove],
  );
  const loaded = useRef<MapEvent['target'] | null>(null);
  // A fit asked for while MapLibre is still loading is made once it has loaded.
  const fitOnLoad = useRef<Parameters<MapViewHandle['showAll']> | null>(null);
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      showAll(points, padding) {
        if (points.length === 0) return;
        if (loaded.current === null) fitOnLoad.current = [points, padding];
        else fitBounds(loaded.current, points, padding);
      },
    }),
    [],
  );
  const mapLoaded = useCallback(
    (target: MapEvent['target']) => {
      if (loaded.current === target) return;
      loaded.current = target;
      setLoadedMap(target);
      // A map made ahead may have lost a file to a connection that has come back since.
      fetchFailedBasemapAgain(target);
      // In a task of its own: the load of a map taken over comes in the task that hands it to this view.
      if (styleUrl === null) setTimeout(() => addBasemapDetail(target), 0);
      if (fitOnLoad.current !== null) fitBounds(target, ...fitOnLoad.current);
      fitOnLoad.current = null;
    },
    [styleUrl],
  );
  const onLoad = useCallback(({ target }: MapEvent) => mapLoaded(target), [mapLoaded]);
  // Once the view has its map; a map made ahead has left its element by then.
  const onMapTaken = useCallback(
    (mapRef: MapRef | null) => {
      if (mapRef === null) return;
      dropMapAheadElement();
      // A map taken over with its style in but a file still arriving never sends the load this view waits for
      // (the map's style has loaded before): its next idle moment, when that file is in, stands for it.
      const map = mapRef.getMap();
      map.once('idle', () => mapLoaded(map));
    },
    [mapLoaded],
  );
  const lineIds = byZIndex(polylines)
    .flatMap((line, index) => (line.visible ? [`route-line-${index}`] : []))
    .join(' ');
  const routeMarked = useRef(false);
  const onRender = useCallback(
    ({ target }: MapEvent) => {
      if (!routeMarked.current && lineIds !== '') routeMarked.current = markRouteDrawn(target, lineIds.split(' '));
    },
    [lineIds],
  );
  // Before the map is made: the one made ahead, loaded or not, is then there to take.
  useEffect(handMapOn, []);
  const place = useRef<HTMLDivElement>(null);
  const screenPainted = useAfterFirstPaint(() => {
    if (place.current !== null) fitMapAheadTo(place.current);
  });

  // Until then the map's place shows what MapLibre's does before its style has loaded: nothing.
  if (!screenPainted) return <div ref={place} style={FILL} />;
  return (
    // One MapLibre map serves every map view of the page, the first made ahead (map_ahead.tsx): each view takes
    // it over from the last, with its canvas, WebGL and style already set up.
    <MapLibreMap
      ref={onMapTaken}
      reuseMaps
      mapLib={maplibre}
      initialViewState={initialViewState}
      mapStyle={mapStyle}
      style={FILL}
      dragPan={options.scrollGesturesEnabled}
      dragRotate={options.rotateGesturesEnabled}
      scrollZoom={options.zoomGesturesEnabled}
      doubleClickZoom={options.zoomGesturesEnabled}
      touchZoomRotate={options.zoomGesturesEnabled}
      touchPitch={options.tiltGesturesEnabled}
      pitchWithRotate={options.tiltGesturesEnabled}
      onMove={onMove}
      onLoad={onLoad}
      onError={onMapError}
      onRender={onRender}
      attributionControl={false}
    >
      {/* What the map carries comes a task after the map itself, so that the two do not make one long task. */}
      <InTheNextTask>
        {/* Screens lay their own things over the map's lower edge: the credits stay clear of them. */}
        <AttributionControl position="top-left" compact />
        <NavigationControl position="top-right" showCompass={options.compassEnabled} visualizePitch />
        {options.myLocationEnabled ? (
          <GeolocateControl
            ref={setGeolocate}
            position="top-right"
            showUserLocation
            trackUserLocation={false}
            // Centre on the device without changing the zoom, and at once.
            zoomToUserAccuracy={false}
            fitBoundsOptions={{ linear: true, duration: 0 }}
            style={options.myLocationButtonEnabled ? undefined : HIDDEN}
          />
        ) : null}
        {byZIndex(polylines).map((line, index) =>
          line.visible ? <WebRouteLine key={`line-${index}`} id={`route-line-${index}`} line={line} /> : null,
        )}
        {markers.map((marker, index) =>
          marker.visible ? <WebMarker key={`marker-${index}`} marker={marker} /> : null,
        )}
      </InTheNextTask>
    </MapLibreMap>
  );
});

const HIDDEN = { display: 'none' } as const;

/** Nothing at first; `children` in a task after that. */
function InTheNextTask({ children }: { children: ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? children : null;
}

/**
 * False until the screen around the map has painted once, then true. MapLibre's set-up (its canvas, WebGL, the
 * style) then runs in tasks of its own after that paint rather than in the one that draws the screen, which
 * kept the press that opened it waiting: `beforeMap` in the first, the map in the next.
 */
function useAfterFirstPaint(beforeMap: () => void): boolean {
  const [painted, setPainted] = useState(false);
  const before = useRef(beforeMap);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs just before its paint; a task it starts runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        before.current();
        timer = setTimeout(() => setPainted(true), 0);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

function fitBounds(map: MapEvent['target'], ...[points, padding]: Parameters<MapViewHandle['showAll']>): void {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  map.fitBounds(
    [
      [Math.min(...longitudes), Math.min(...latitudes)],
      [Math.max(...longitudes), Math.max(...latitudes)],
    ],
    { padding, maxZoom: FIT_MAX_ZOOM - GOOGLE_ZOOM_OFFSET },
  );
}

type ViewState = ViewStateChangeEvent['viewState'];

/** Views closer than this in every number (a tenth of a millimetre in degrees) are one view. */
const SAME_VIEW = 1e-9;

function sameView(a: ViewState, b: ViewState): boolean {
  const close = (x: number, y: number) => Math.abs(x - y) < SAME_VIEW;
  return (
    close(a.latitude, b.latitude) &&
    close(a.longitude, b.longitude) &&
    close(a.zoom, b.zoom) &&
    close(a.pitch, b.pitch) &&
    close(a.bearing, b.bearing)
  );
}

/** Lines in drawing order: each is a layer of its own, and later layers draw on top. */
function byZIndex(lines: readonly RouteLine[]): readonly RouteLine[] {
  return lines.every((line, i) => i === 0 || lines[i - 1].zIndex <= line.zIndex)
    ? lines
    : [...lines].sort((a, b) => a.zIndex - b.zIndex);
}

const WebRouteLine = memo(function WebRouteLine({ id, line }: { id: string; line: RouteLine }) {
  const data = useMemo<GeoJSON.Feature<GeoJSON.LineString>>(
    () => ({
      type: 'Feature',
      properties: { id: line.id },
      geometry: { type: 'LineString', coordinates: line.points.map((p) => [p.longitude, p.latitude]) },
    }),
    [line],
  );
  const stroke = lineStroke(line);
  // MapLibre draws straight segments only; `geodesic` has no effect here (the app's lines never set it).
  return (
    <Source id={id} type="geojson" data={data}>
      <Layer
        id={id}
        type="line"
        layout={{ 'line-cap': stroke.cap, 'line-join': stroke.join }}
        paint={{ 'line-color': stroke.color, 'line-width': stroke.width }}
      />
    </Source>
  );
});

// The texts show as typed, blanks included, as the phone's callout shows them.
const INFO_TITLE = { fontWeight: 600, fontSize: 14, whiteSpace: 'pre-wrap' } as const;
const INFO_SNIPPET = { fontSize: 12, color: '#555', whiteSpace: 'pre-wrap' } as const;

const WebMarker = memo(function WebMarker({ marker }: { marker: MapMarker }) {
  const [infoOpen, setInfoOpen] = useState(false);
  const { onTap, onDragEnd } = marker;
  const infoId = useId();
  const pin = usePinButton({
    // A pin for an empty destination is still named, by what it marks.
    name: marker.info.title.trim() === '' ? marker.info.snippet : marker.info.title,
    expanded: infoOpen,
    infoId,
    onOpen: () => {
      setInfoOpen(true);
      onTap?.();
    },
    onClose: () => setInfoOpen(false),
  });
  return (
    <>
      <Marker
        ref={pin}
        latitude={marker.position.latitude}
        longitude={marker.position.longitude}
        anchor="center"
        offset={pinOffset(marker.anchor)}
        opacity={marker.alpha}
        rotation={marker.rotation}
        rotationAlignment={marker.flat ? 'map' : 'viewport'}
        pitchAlignment={marker.flat ? 'map' : 'viewport'}
        draggable={marker.draggable}
        style={{ zIndex: marker.zIndex }}
        onClick={(event) => {
          // Keeps the map's own click from closing the window as it opens.
          event.originalEvent.stopPropagation();
          setInfoOpen(true);
          onTap?.();
        }}
        onDragEnd={onDragEnd ? (event) => onDragEnd(new Coordinate(event.lngLat.lat, event.lngLat.lng)) : undefined}
      />
      {infoOpen ? (
        <Popup
          latitude={marker.position.latitude}
          longitude={marker.position.longitude}
          anchor="bottom"
          offset={infoWindowOffset(marker.anchor, marker.info.anchor)}
          closeButton={false}
          onClose={() => setInfoOpen(false)}
        >
          <div id={infoId} onClick={marker.info.onTap ?? undefined} style={{ fontFamily: 'sans-serif' }}>
            <div style={INFO_TITLE}>{marker.info.title}</div>
            <div style={INFO_SNIPPET}>{marker.info.snippet}</div>
          </div>
        </Popup>
      ) : null}
    </>
  );
});
