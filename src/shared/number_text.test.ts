/*
 * Pins how numbers are written as text and how coordinates are normalised, compared and printed.
 * The two belong together because a coordinate's text form is built from number text.
 */
import { Coordinate, coordinateText } from './coordinate';
import { numberText } from './number_text';

describe('numberText', () => {
  it.each([
    [3, '3.0'],
    [-180, '-180.0'],
    [0.5, '0.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [5e-7, '5e-7'],
    [1e21, '1e+21'],
    [1.5e22, '1.5e+22'],
    [123456789012345680000, '123456789012345680000.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p reads %s', (value, text) => {
    // `toBe` compares with `Object.is`, so 0 and -0 count as different values in these tests while
    // NaN matches itself.
    expect(numberText(value)).toBe(text);
  });
});

describe('Coordinate', () => {
  // Latitude is clamped to ±90 and longitude wraps into -180 up to but not including 180: 190
  // becomes -170 and 180 becomes -180. Wrapping costs the last digits, so 2.35 comes back as
  // 2.3499999999999943.
  it.each([
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [48.85, 2.35, 48.85, 2.3499999999999943],
    [95.5, 190, 90, -170],
    [-91, -180, -90, -180],
    [NaN, 0, NaN, 0],
    [0, -540, 0, -180],
    [0, 0.0000005, 0, 4.999999987376214e-7],
  ])('(%p, %p) becomes (%p, %p)', (lat, lon, expectedLat, expectedLon) => {
    const c = new Coordinate(lat, lon);
    expect(c.latitude).toBe(expectedLat);
    expect(c.longitude).toBe(expectedLon);
  });

  it('writes its text form with number text and reads "null" when absent', () => {
    expect(new Coordinate(90, -170).toString()).toBe('LatLng(90.0, -170.0)');
    expect(coordinateText(new Coordinate(5e-7, 0))).toBe('LatLng(5e-7, 0.0)');
    expect(coordinateText(null)).toBe('null');
  });

  // Plain `===` would make a NaN latitude unequal even to itself; `equals` has to treat two of
  // them as the same.
  it('keeps Infinity longitude as NaN and compares NaN latitudes as equal', () => {
    expect(new Coordinate(0, Infinity).longitude).toBeNaN();
    expect(new Coordinate(NaN, 1).equals(new Coordinate(NaN, 1))).toBe(true);
    expect(new Coordinate(1, 2).equals(new Coordinate(1, 2.0000001))).toBe(false);
  });
});
