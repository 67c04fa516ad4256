/**
 * Natural Earth's land as a tiler draws it right. world-atlas keeps d3's
 * spherical rings: wound clockwise, and crossing the antimeridian as a jump
 * from 180 to -180 (Chukotka, Fiji, Wrangel Island, Antarctica around the
 * pole). A planar tiler fills such a ring across the whole world. Here every
 * ring is cut at the antimeridian into pieces that each stay on one side,
 * closed along ±180 (and along the pole for a ring around it), and wound as
 * GeoJSON says: outer rings counter-clockwise, holes clockwise.
 */

type Position = [number, number];
type Ring = Position[];
type Polygon = Ring[];

/** Twice the signed area in degrees²: positive for a counter-clockwise ring. */
function signedArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0; i < ring.length - 1; i++) sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  return sum;
}

function wound(ring: Ring, counterClockwise: boolean): Ring {
  return signedArea(ring) > 0 === counterClockwise ? ring : [...ring].reverse();
}

/**
 * The ring with each step taken the short way round, so its longitudes run on
 * past ±180 instead of jumping. A ring around a pole ends 360° from where it
 * began; it is closed along that pole.
 */
function unwrapped(ring: Ring): Ring {
  const out: Ring = [[ring[0][0], ring[0][1]]];
  for (let i = 1; i < ring.length; i++) {
    const [previousLongitude] = out[i - 1];
    let step = ring[i][0] - ring[i - 1][0];
    if (step > 180) step -= 360;
    if (step < -180) step += 360;
    out.push([previousLongitude + step, ring[i][1]]);
  }
  const [endLongitude] = out[out.length - 1];
  if (Math.abs(endLongitude - out[0][0]) > 180) {
    const meanLatitude = out.reduce((sum, [, latitude]) => sum + latitude, 0) / out.length;
    const pole = meanLatitude < 0 ? -90 : 90;
    out.push([endLongitude, pole], [out[0][0], pole], [out[0][0], out[0][1]]);
  }
  return out;
}

/** The part of the ring between two meridians (Sutherland–Hodgman against each), or null when nothing is left. */
function clipped(ring: Ring, west: number, east: number): Ring | null {
  const edge = (points: Ring, inside: (p: Position) => boolean, at: number): Ring => {
    const out: Ring = [];
    for (let i = 0; i < points.length - 1; i++) {
      const a = points[i];
      const b = points[i + 1];
      if (inside(a)) out.push(a);
      if (inside(a) !== inside(b)) out.push([at, a[1] + ((b[1] - a[1]) * (at - a[0])) / (b[0] - a[0])]);
    }
    if (out.length > 0) out.push(out[0]);
    return out;
  };
  const piece = edge(
    edge(ring, ([x]) => x >= west, west),
    ([x]) => x <= east,
    east,
  );
  return piece.length >= 4 && signedArea(piece) !== 0 ? piece : null;
}

const crosses = (ring: Ring) => ring.some((p, i) => i > 0 && Math.abs(p[0] - ring[i - 1][0]) > 180);

/** One polygon as pieces that each keep within -180..180, wound as GeoJSON says. */
export function cutAtAntimeridian(polygon: Polygon): Polygon[] {
  const windPolygon = (rings: Ring[]): Polygon => rings.map((ring, i) => wound(ring, i === 0));
  if (!polygon.some(crosses)) return [windPolygon(polygon)];
  const [outer, ...rings] = polygon.map(unwrapped);
  const longitudes = outer.map(([x]) => x);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  // Each hole taken in the same turn of the world as the outer ring around it.
  const holes = rings.map((ring) => {
    const turns = ring[0][0] < west ? Math.ceil((west - ring[0][0]) / 360) : -Math.ceil((ring[0][0] - east) / 360);
    return turns === 0 || (ring[0][0] >= west && ring[0][0] <= east)
      ? ring
      : ring.map(([x, y]): Position => [x + turns * 360, y]);
  });
  const pieces: Polygon[] = [];
  // The world copies the unwrapped ring reaches into, each cut off and moved back by whole turns.
  for (let copy = Math.floor((west + 180) / 360); copy <= Math.floor((east + 180) / 360); copy++) {
    const shift = copy * 360;
    const piece = clipped(outer, shift - 180, shift + 180);
    if (piece === null) continue;
    const pieceHoles = holes
      .map((ring) => clipped(ring, shift - 180, shift + 180))
      .filter((ring): ring is Ring => ring !== null);
    pieces.push(windPolygon([piece, ...pieceHoles].map((ring) => ring.map(([x, y]): Position => [x - shift, y]))));
  }
  return pieces;
}

/** Every polygon of a land geometry, cut and wound. */
export function landPolygons(geometry: { type: string; coordinates: unknown }): Polygon[] {
  const polygons = (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates) as Polygon[];
  return polygons.flatMap(cutAtAntimeridian);
}

/**
 * The sea as the finer land draws it: the whole world with every land outline
 * as a hole. Drawn in the sea's colour over the coarser land, it takes back
 * what the coarser outline gave the land, tile by tile as the finer data comes in.
 */
export function seaAround(land: readonly Polygon[]): Polygon {
  const world: Ring = [
    [-180, -90],
    [180, -90],
    [180, 90],
    [-180, 90],
    [-180, -90],
  ];
  return [world, ...land.map(([outer]) => wound(outer, false))];
}
