import type { MapMarker, MarkerInfo, RouteLine } from './map_records';
import { sameNumber, type Coordinate } from '../shared/coordinate';
import { numberText } from '../shared/number_text';

/*
 * Records are equal when all their fields are: numbers as Coordinate compares
 * them (NaN equals NaN, 0 equals -0), lists element by element, handlers by
 * identity. The keys are coarse but always agree for equal records.
 */

function samePair(a: readonly [number, number], b: readonly [number, number]): boolean {
  return sameNumber(a[0], b[0]) && sameNumber(a[1], b[1]);
}

function sameInfo(a: MarkerInfo, b: MarkerInfo): boolean {
  return a.title === b.title && a.snippet === b.snippet && samePair(a.anchor, b.anchor) && a.onTap === b.onTap;
}

export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.id === b.id &&
    sameNumber(a.alpha, b.alpha) &&
    samePair(a.anchor, b.anchor) &&
    a.consumesTaps === b.consumesTaps &&
    a.draggable === b.draggable &&
    a.flat === b.flat &&
    a.icon === b.icon &&
    sameInfo(a.info, b.info) &&
    a.position.equals(b.position) &&
    sameNumber(a.rotation, b.rotation) &&
    a.visible === b.visible &&
    sameNumber(a.zIndex, b.zIndex) &&
    a.onTap === b.onTap &&
    a.onDragEnd === b.onDragEnd
  );
}

function samePoints(a: readonly Coordinate[], b: readonly Coordinate[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

export function sameRouteLine(a: RouteLine, b: RouteLine): boolean {
  return (
    a.id === b.id &&
    a.consumesTaps === b.consumesTaps &&
    a.color === b.color &&
    a.geodesic === b.geodesic &&
    a.jointType === b.jointType &&
    a.pattern.length === b.pattern.length &&
    a.pattern.every((item, i) => item === b.pattern[i]) &&
    a.startCap === b.startCap &&
    a.endCap === b.endCap &&
    a.visible === b.visible &&
    a.width === b.width &&
    a.zIndex === b.zIndex &&
    a.onTap === b.onTap &&
    samePoints(a.points, b.points)
  );
}

/** The number text of a value as equality sees it: -0 reads as 0. */
const keyNumber = (x: number) => numberText(x === 0 ? 0 : x);

export function markerKey(marker: MapMarker): string {
  const { latitude, longitude } = marker.position;
  return [marker.id, marker.info.title, keyNumber(latitude), keyNumber(longitude)].join('\u0000');
}

const bits = new Float64Array(1);
const bitWords = new Int32Array(bits.buffer);

/** A hash of the points' values, cheap beside a text of every number on a long route. */
function pointsHash(points: readonly Coordinate[]): number {
  let hash = 0x811c9dc5;
  const mix = (x: number) => {
    bits[0] = x === 0 ? 0 : x !== x ? NaN : x;
    hash = Math.imul(hash ^ bitWords[0], 0x01000193);
    hash = Math.imul(hash ^ bitWords[1], 0x01000193);
  };
  for (const point of points) {
    mix(point.latitude);
    mix(point.longitude);
  }
  return hash >>> 0;
}

export function routeLineKey(line: RouteLine): string {
  return [line.id, line.points.length, pointsHash(line.points)].join('\u0000');
}
