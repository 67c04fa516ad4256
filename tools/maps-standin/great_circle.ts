import type { LatLng } from './lat_lng';

const EARTH_RADIUS_METRES = 6_371_008.8;

type Vector = [number, number, number];

const RADIANS = Math.PI / 180;

function toVector({ lat, lng }: LatLng): Vector {
  const phi = lat * RADIANS;
  const lambda = lng * RADIANS;
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

function toLatLng([x, y, z]: Vector): LatLng {
  return { lat: Math.asin(Math.max(-1, Math.min(1, z))) / RADIANS, lng: Math.atan2(y, x) / RADIANS };
}

const dot = (a: Vector, b: Vector) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const length = (a: Vector) => Math.sqrt(dot(a, a));
const cross = (a: Vector, b: Vector): Vector => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

/** The central angle between two points, in radians; atan2 keeps it exact for tiny and near-antipodal angles. */
function centralAngle(a: Vector, b: Vector): number {
  return Math.atan2(length(cross(a, b)), dot(a, b));
}

export function greatCircleMetres(from: LatLng, to: LatLng): number {
  return centralAngle(toVector(from), toVector(to)) * EARTH_RADIUS_METRES;
}

/**
 * Points along the shorter great circle from one point to the other, at most
 * `spacingMetres` apart but never fewer than `minSegments` nor more than
 * `maxSegments` segments. The ends are the given points exactly.
 */
export function greatCirclePoints(
  from: LatLng,
  to: LatLng,
  options: { spacingMetres: number; minSegments: number; maxSegments: number },
): LatLng[] {
  const a = toVector(from);
  const b = toVector(to);
  const angle = centralAngle(a, b);
  const segments = Math.min(
    options.maxSegments,
    Math.max(options.minSegments, Math.ceil((angle * EARTH_RADIUS_METRES) / options.spacingMetres)),
  );
  const heading = unitTowards(a, b);
  const points: LatLng[] = [from];
  for (let i = 1; i < segments; i++) {
    const theta = (angle * i) / segments;
    const c = Math.cos(theta);
    const s = Math.sin(theta);
    points.push(toLatLng([a[0] * c + heading[0] * s, a[1] * c + heading[1] * s, a[2] * c + heading[2] * s]));
  }
  points.push(to);
  return points;
}

/**
 * The unit vector at right angles to `a` in the plane of `a` and `b`: the
 * direction of travel at the start. For antipodal points every great circle
 * through `a` reaches `b`, so any right angle to `a` will do.
 */
function unitTowards(a: Vector, b: Vector): Vector {
  const along = dot(a, b);
  let u: Vector = [b[0] - along * a[0], b[1] - along * a[1], b[2] - along * a[2]];
  if (length(u) < 1e-9) {
    const axis: Vector = Math.abs(a[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0];
    u = cross(cross(a, axis), a);
  }
  const size = length(u);
  return [u[0] / size, u[1] / size, u[2] / size];
}
