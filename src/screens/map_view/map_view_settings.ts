import { argbToCss, lineJoinOf } from '../../platform/map/line_style';
import type { Coordinate } from '../../shared/coordinate';
import type { CameraPosition } from '../../state/camera';
import type { LineCap, RouteLine } from '../../state/map_records';

/** How both map views read what the map screen hands them. */

/** The camera a map view starts from: 0 for every number the camera leaves out. */
export function startCamera({ target, zoom = 0, tilt = 0, bearing = 0 }: CameraPosition): {
  target: Coordinate;
  zoom: number;
  tilt: number;
  bearing: number;
} {
  return { target, zoom, tilt, bearing };
}

/** The map's inner space, the same on every side. */
export function paddingOnEverySide(padding: number) {
  return { top: padding, right: padding, bottom: padding, left: padding };
}

/** How a route line is stroked. Both map views draw one cap style per line: the start cap stands for both ends. */
export function lineStroke(line: RouteLine): {
  color: string;
  width: number;
  cap: LineCap;
  join: 'miter' | 'bevel' | 'round';
} {
  return { color: argbToCss(line.color), width: line.width, cap: line.startCap, join: lineJoinOf(line.jointType) };
}
