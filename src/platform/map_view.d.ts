import type { ComponentType } from 'react';

import type { MapViewProps } from './map_view_props';

/**
 * The map view of the platform: map_view.native.tsx (Google Maps through
 * react-native-maps) on phones, map_view.web.tsx (MapLibre) in browsers.
 * The bundlers pick the file; this declaration is their common face.
 */
export declare const MapView: ComponentType<MapViewProps>;
