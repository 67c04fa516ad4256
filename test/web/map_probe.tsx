import { useCallback, type ComponentProps } from 'react';
import { Map as MapLibreMap, type MapRef } from 'react-map-gl/maplibre';

// The map view's library as the browser tests' build has it (metro.config.js, MAP_PROBE_BUILD=1): the same, but for
// the map, which hangs its MapLibre instance on its container so that a test can read what is drawn and move the camera.
// A module's own export of a name wins over its star export of the same name: `Map` below is this one.
/* eslint-disable import/export */
export * from 'react-map-gl/maplibre';

type MapProps = ComponentProps<typeof MapLibreMap>;

export function Map({ ref, ...props }: MapProps) {
  const expose = useCallback(
    (mapRef: MapRef | null) => {
      if (mapRef !== null) {
        const map = mapRef.getMap();
        Object.defineProperty(map.getContainer(), 'maplibreMap', { value: map, configurable: true });
      }
      if (typeof ref === 'function') ref(mapRef);
      else if (ref) ref.current = mapRef;
    },
    [ref],
  );
  return <MapLibreMap {...props} ref={expose} />;
}
