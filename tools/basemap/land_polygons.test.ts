/*
 * Runs cutAtAntimeridian on three kinds of ring: one that keeps to one side, one that crosses 180
 * and one that circles the south pole. The sign of a result's area tells its winding, and its
 * longitudes tell where it was cut.
 */
import { cutAtAntimeridian } from './land_polygons';

type Ring = [number, number][];

/** Twice the signed area: positive for a counter-clockwise ring. */
const area = (ring: Ring) => ring.slice(1).reduce((sum, [x, y], i) => sum + ring[i][0] * y - x * ring[i][1], 0);
const longitudes = (rings: Ring[][]) => rings.flat(2).map(([x]) => x);

describe('land cut at the antimeridian', () => {
  it('winds a ring that keeps to one side counter-clockwise, and its holes clockwise', () => {
    const clockwise: Ring = [
      [0, 0],
      [0, 10],
      [10, 10],
      [10, 0],
      [0, 0],
    ];
    // Counter-clockwise, so both rings go in wound the wrong way and have to be reversed.
    const hole: Ring = [
      [2, 2],
      [4, 2],
      [4, 4],
      [2, 4],
      [2, 2],
    ];
    const [[outer, inner]] = cutAtAntimeridian([clockwise, hole]);
    expect([area(outer) > 0, area(inner) < 0]).toEqual([true, true]);
  });

  it('cuts an island across 180 into a piece on each side, closed along the meridian', () => {
    // 175° east to 175° west, wound clockwise as d3 winds it.
    const island: Ring = [
      [175, -10],
      [175, -5],
      [-175, -5],
      [-175, -10],
      [175, -10],
    ];
    const pieces = cutAtAntimeridian([island]);
    expect(pieces).toHaveLength(2);
    expect(pieces.every(([outer]) => area(outer) > 0)).toBe(true);
    // The island unwraps to 175..185; its part beyond 180 is moved back by 360, to -180..-175.
    expect(Math.min(...longitudes(pieces))).toBe(-180);
    expect(Math.max(...longitudes(pieces))).toBe(180);
    // Each piece stays on its side: no edge spans the world.
    for (const [outer] of pieces) expect(new Set(outer.map(([x]) => Math.sign(x) || 1)).size).toBe(1);
    const total = pieces.reduce((sum, [outer]) => sum + area(outer), 0);
    // Cutting and shifting keep the area: 10° by 5°, doubled because area() returns twice the
    // size.
    expect(total).toBeCloseTo(2 * 10 * 5);
  });

  it('closes a ring around the south pole along the pole', () => {
    const around: Ring = [
      [-180, -70],
      [-60, -65],
      [60, -70],
      [180, -70],
      [-180, -70],
    ];
    // The unwrapped ring ends exactly on 180, so the next world copy is tried too; its piece has
    // no area and is dropped.
    const [[outer], ...rest] = cutAtAntimeridian([around]);
    expect(rest).toEqual([]);
    expect(area(outer)).toBeGreaterThan(0);
    expect(Math.min(...outer.map(([, y]) => y))).toBe(-90);
    expect([Math.min(...longitudes([[outer]])), Math.max(...longitudes([[outer]]))]).toEqual([-180, 180]);
  });
});
