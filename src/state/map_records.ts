import type { Coordinate } from '../shared/coordinate';

/** The info window of a marker. */
export interface MarkerInfo {
  readonly title: string;
  readonly snippet: string;
  /** Where the window attaches to the pin image, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly onTap: (() => void) | null;
}

/** One pin on the map. */
export interface MapMarker {
  readonly id: string;
  readonly alpha: number;
  /** The point of the pin image that stands on `position`, as fractions from its top-left corner. */
  readonly anchor: readonly [number, number];
  readonly consumesTaps: boolean;
  readonly draggable: boolean;
  readonly flat: boolean;
  /** null is the map view's default pin. */
  readonly icon: null;
  readonly info: MarkerInfo;
  readonly position: Coordinate;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly onTap: (() => void) | null;
  readonly onDragEnd: ((position: Coordinate) => void) | null;
}

export type LineCap = 'butt' | 'round' | 'square';

/** One route line on the map. */
export interface RouteLine {
  readonly id: string;
  readonly consumesTaps: boolean;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly geodesic: boolean;
  /** 0 is the map view's default (mitered) joint. */
  readonly jointType: number;
  readonly pattern: readonly unknown[];
  readonly points: readonly Coordinate[];
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly visible: boolean;
  readonly width: number;
  readonly zIndex: number;
  readonly onTap: (() => void) | null;
}

/** An insertion-ordered set that holds each value once, comparing records field by field. */
export interface ValueSetView<T> extends Iterable<T> {
  readonly size: number;
  toArray(): readonly T[];
}

/** The title-bar blue, as 32-bit ARGB. */
const ROUTE_COLOR = 0xff2196f3;
const DESTINATION_SNIPPET = 'Destination';

/** The marker of a requested destination, with its info window showing the text as typed. */
export function destinationMarker(id: string, position: Coordinate, title: string): MapMarker {
  const info: MarkerInfo = Object.freeze({
    title,
    snippet: DESTINATION_SNIPPET,
    anchor: Object.freeze([0.5, 0.0] as const),
    onTap: null,
  });
  return Object.freeze({
    id,
    alpha: 1.0,
    anchor: Object.freeze([0.5, 1.0] as const),
    consumesTaps: false,
    draggable: false,
    flat: false,
    icon: null,
    info,
    position,
    rotation: 0.0,
    visible: true,
    zIndex: 0.0,
    onTap: null,
    onDragEnd: null,
  });
}

/** A solid route line of the decoded points, in the title-bar blue. */
export function routeLine(id: string, points: readonly Coordinate[]): RouteLine {
  return Object.freeze({
    id,
    consumesTaps: false,
    color: ROUTE_COLOR,
    geodesic: false,
    jointType: 0,
    pattern: Object.freeze([]),
    points: Object.freeze(points),
    startCap: 'butt',
    endCap: 'butt',
    visible: true,
    width: 8,
    zIndex: 0,
    onTap: null,
  });
}
