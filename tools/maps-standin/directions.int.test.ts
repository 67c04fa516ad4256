import { getJson, standinForThisFile } from './test_standin';
import { decodePolyline } from '../../src/state/polyline';

const standin = standinForThisFile();
const directions = (query: string) => getJson(`${standin.url()}/maps/api/directions/json?${query}`);

/** The route's points as [lat, lng] pairs, decoded the way the app decodes them. */
function routePoints(body: any): [number, number][] {
  // The decoder gives one flat list, latitude and longitude in turn, hence the loop's step of 2.
  const numbers = decodePolyline(body.routes[0].overview_polyline.points);
  const points: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
  return points;
}

/**
 * The haversine formula on a sphere of radius 6371 km. It needs no longitude wrap: from 178 to
 * -170.7 the difference is -348.7 degrees, and the squared sine of its half equals that for 11.3
 * degrees.
 */
function kilometresBetween([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

describe('a route', () => {
  test('follows a densified line from origin to destination with estimates in Google form', async () => {
    // As the app writes them, with the rounding of its longitude wrap.
    const { status, headers, body } = await directions(
      'origin=48.85,2.3499999999999943&destination=52.52,13.405&key=k',
    );
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(body.status).toBe('OK');
    expect(body.routes).toHaveLength(1);

    const points = routePoints(body);
    expect(points[0][0]).toBeCloseTo(48.85, 4);
    expect(points[0][1]).toBeCloseTo(2.35, 4);
    expect(points[points.length - 1][0]).toBeCloseTo(52.52, 4);
    expect(points[points.length - 1][1]).toBeCloseTo(13.405, 4);
    // slice(1) shifts the index by one, so points[i] is the point before `point`.
    const steps = points.slice(1).map((point, i) => kilometresBetween(points[i], point));
    // Routes are drawn with a point about every 5 km; the bound leaves a little slack.
    expect(Math.max(...steps)).toBeLessThan(6);

    // Paris to Berlin is about 878 km along the line drawn, driven at a plausible 70 to 100 km/h on average.
    const [leg] = body.routes[0].legs;
    const drawn = steps.reduce((sum, step) => sum + step, 0);
    // Zero decimals means within half a kilometre of the line as drawn.
    expect(leg.distance.value / 1000).toBeCloseTo(drawn, 0);
    expect(leg.distance.text).toBe(`${Math.round(leg.distance.value / 1000)} km`);
    // Metres over seconds, so the km/h bounds are divided by 3.6. For 878 km the estimate is 10 km
    // at 40 km/h (900 s) plus 868 km at 90 km/h (34,720 s), about 89 km/h overall.
    expect(leg.distance.value / leg.duration.value).toBeGreaterThan(70 / 3.6);
    expect(leg.distance.value / leg.duration.value).toBeLessThan(100 / 3.6);
    expect(leg.duration.text).toMatch(/^(9|10) hours \d+ mins?$/);
    // The leg repeats the point as it was parsed, while the polyline rounds it to five decimals.
    expect(leg.start_location).toEqual({ lat: 48.85, lng: 2.3499999999999943 });
    expect(leg.end_location).toEqual({ lat: 52.52, lng: 13.405 });
    expect(body.routes[0].bounds).toEqual({
      northeast: { lat: expect.closeTo(52.52, 4), lng: expect.closeTo(13.405, 4) },
      southwest: { lat: expect.closeTo(48.85, 4), lng: expect.closeTo(2.35, 4) },
    });
    expect(typeof body.routes[0].summary).toBe('string');
  });

  test.each([
    [
      'numbers in exponent notation',
      'origin=5e-7,4.999999987376214e-7&destination=4.8e+1,2.35e+0',
      [5e-7, 5e-7],
      [48, 2.35],
    ],
    ['the same point twice', 'origin=10.5,20.25&destination=10.5,20.25', [10.5, 20.25], [10.5, 20.25]],
    ['antipodal points on the equator', 'origin=0.0,0.0&destination=0.0,180.0', [0, 0], [0, 180]],
    ['antipodal points', 'origin=30.0,40.0&destination=-30.0,-140.0', [30, 40], [-30, -140]],
    ['a trip across the antimeridian', 'origin=-17.7,178.0&destination=-14.3,-170.7', [-17.7, 178], [-14.3, -170.7]],
  ])('%s', async (_, query, [startLat, startLng], [endLat, endLng]) => {
    const { body } = await directions(`${query}&key=k`);
    expect(body.status).toBe('OK');
    const points = routePoints(body);
    // At least 4 segments make 5 points, even for a trip of no length, and at most 1000 segments
    // make 1001.
    expect(points.length).toBeGreaterThanOrEqual(5);
    expect(points.length).toBeLessThanOrEqual(1001);
    // The decoder's running sums may overshoot a bound by rounding, hence the margin.
    expect(points.every(([lat, lng]) => Math.abs(lat) <= 90 + 1e-9 && Math.abs(lng) <= 180 + 1e-9)).toBe(true);
    // Compared by distance rather than by coordinates, so longitudes 180 and -180 count as the
    // same place.
    expect(kilometresBetween(points[0], [startLat, startLng])).toBeLessThan(0.01);
    expect(kilometresBetween(points[points.length - 1], [endLat, endLng])).toBeLessThan(0.01);
    // Points are evenly spaced along the circle, also where the longitude jumps from +180 to -180.
    const steps = points.slice(1).map((point, i) => kilometresBetween(points[i], point));
    // Half the globe's circumference is about 20,015 km; at the cap of 1000 segments each step is
    // about 20 km, above the usual 5.
    expect(Math.max(...steps)).toBeLessThan(25);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(0.01);
  });
});

describe('requests without a route', () => {
  test('no key is refused without a route', async () => {
    // An absent key and an empty one must be refused alike.
    for (const query of ['origin=1.0,2.0&destination=3.0,4.0', 'origin=1.0,2.0&destination=3.0,4.0&key=']) {
      const { body } = await directions(query);
      expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String), routes: [] });
    }
  });

  test('the key never appears in an answer', async () => {
    const key = 'fake-SecretKeyThatMustStayPrivate012345';
    // A route, an unreadable origin and a missing origin take different paths to an answer. The
    // body is searched as text so that no field is overlooked.
    for (const query of ['origin=1.0,2.0&destination=3.0,4.0', 'origin=x&destination=3.0,4.0', 'destination=3.0,4.0']) {
      const response = await fetch(`${standin.url()}/maps/api/directions/json?${query}&key=${key}`);
      expect(await response.text()).not.toContain(key);
    }
  });

  // These points are present but unusable, so they get ZERO_RESULTS, not INVALID_REQUEST.
  // JavaScript's Number would accept 0x10 and Infinity, and %E0%A4 is a cut-off UTF-8 sequence.
  test.each([
    ['abc', '3.0,4.0'],
    ['91.0,0.0', '3.0,4.0'],
    ['0.0,180.5', '3.0,4.0'],
    ['1e+21,0.0', '3.0,4.0'],
    ['1.0', '3.0,4.0'],
    ['1.0,2.0,3.0', '3.0,4.0'],
    ['0x10,0.0', '3.0,4.0'],
    ['Infinity,0.0', '3.0,4.0'],
    ['NaN,NaN', '3.0,4.0'],
    ['1.0,2.0', ',4.0'],
    ['%E0%A4,2.0', '3.0,4.0'],
  ])('origin %s, destination %s → ZERO_RESULTS', async (origin, destination) => {
    const { body } = await directions(`origin=${origin}&destination=${destination}&key=k`);
    expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
  });

  test('a missing point is an invalid request', async () => {
    const { body } = await directions('destination=3.0,4.0&key=k');
    expect(body).toMatchObject({
      status: 'INVALID_REQUEST',
      error_message: expect.stringContaining('origin'),
      routes: [],
    });
  });
});
