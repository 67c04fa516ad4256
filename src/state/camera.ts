import type { Coordinate } from '../shared/coordinate';

/** The camera of the map view; only its target is read by the app state. */
export interface CameraPosition {
  target: Coordinate;
  zoom?: number;
  tilt?: number;
  bearing?: number;
}
