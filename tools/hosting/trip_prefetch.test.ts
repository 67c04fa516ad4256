/*
 * Feeds prefetchTrip a minimal page and a list of chunk names, then reads the links back out of
 * the HTML it returns. No export on disk is needed, as the function works on strings alone.
 */
import { prefetchTrip } from './trip_prefetch';
import { MAP_FILES } from '../../src/platform/map/map_files';

const page = '<html><head><title>RideShare</title></head><body></body></html>';
/**
 * Out of trip order on purpose of the check below; `map` must pick map-3b.js, though
 * maplibre-gl-2a.js and mapper-5d.js begin with the same letters.
 */
const chunks = ['index-1.js', 'maplibre-gl-2a.js', 'map-3b.js', 'firestore_db-4c.js', 'mapper-5d.js'];

describe('prefetchTrip', () => {
  it("links the trip's chunks and map files in the head, in the order the trip needs them", () => {
    const links = [...prefetchTrip(page, chunks).matchAll(/<link rel="prefetch" href="([^"]+)">\n/g)];
    expect(links.map((link) => link[1])).toEqual([
      '/_expo/static/js/web/firestore_db-4c.js',
      '/_expo/static/js/web/map-3b.js',
      '/_expo/static/js/web/maplibre-gl-2a.js',
      MAP_FILES['maplibre-gl-worker'],
      MAP_FILES['maplibre-gl'],
      MAP_FILES['land-110m'],
      MAP_FILES['borders-110m'],
    ]);
    expect(prefetchTrip(page, chunks).indexOf('rel="prefetch"')).toBeLessThan(
      prefetchTrip(page, chunks).indexOf('</head>'),
    );
  });

  it('refuses an export without one of the chunks', () => {
    expect(() => prefetchTrip(page, ['index-1.js', 'map-3b.js', 'maplibre-gl-2a.js'])).toThrow('firestore_db');
  });
});
