import type { Ref } from 'react';

import type { Coordinate } from '../../shared/coordinate';
import type { CameraPosition } from '../../state/camera';
import type { MapMarker, RouteLine } from '../../state/map_records';

/** The fixed display and gesture settings of the map view. */
export interface MapViewOptions {
  mapType: 'normal';
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  indoorViewEnabled: boolean;
  trafficEnabled: boolean;
  /** Inner space of the map, the same on every side. */
  padding: number;
}

/**
 * What the map screen hands the map view at every build. `initialCamera`
 * (zoom on Google's scale) takes effect only when the view is first created;
 * later builds that pass it again move nothing.
 */
export interface MapViewProps {
  initialCamera: CameraPosition;
  options: MapViewOptions;
  markers: readonly MapMarker[];
  polylines: readonly RouteLine[];
  /** Called on every move of the camera. */
  onCameraMove: (camera: CameraPosition) => void;
  ref?: Ref<MapViewHandle>;
}

/** Space in logical pixels, from each edge of the map view, that a camera fit keeps the points out of. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the map screen asks of the map view on a person's command. */
export interface MapViewHandle {
  /**
   * Moves the camera so that every point shows inside the padding; the move
   * is reported through onCameraMove like any other. Does nothing before the
   * map is ready or without points.
   */
  showAll(points: readonly Coordinate[], padding: EdgePadding): void;
}
