import type { Map as MapLibreMap } from 'maplibre-gl';
import type { Page, Route } from 'playwright-core';

import {
  appPerTest,
  destinationPins,
  drawnLayers,
  eventually,
  everythingLoaded,
  findRide,
  mapCentre,
  mapSettled,
  moveMapTo,
  onMap,
  openRouteEntry,
  requestRoute,
  routeDrawn,
  screenshot,
  signInFreshAccount,
  startingPoint,
  untilMap,
} from './harness';
import { MAP_FILES } from '../src/platform/map/map_files';

jest.setTimeout(120000);

const LYON = { latitude: 45.764, longitude: 4.8357 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

// These tests read what MapLibre draws and move its camera: they open the build whose map they can look into.
const openPage = appPerTest({ mapProbe: true });

/**
 * Signs in where the app finds itself at `appPosition`, then moves the browser's own fix to
 * `browserPosition` and opens the map for a trip to `destination`, until `drawn` holds in the page.
 * `requests` gets the address of every request, the map's worker's among them.
 */
async function mapFor(
  appPosition: typeof LYON,
  browserPosition: typeof LYON,
  destination: string,
  {
    requests = [],
    beforeLoad,
    drawn = everythingLoaded,
  }: { requests?: string[]; beforeLoad?: (page: Page) => Promise<void>; drawn?: (map: MapLibreMap) => boolean } = {},
): Promise<Page> {
  const app = await openPage({ position: appPosition, beforeLoad });
  const { page, context } = app;
  context.on('request', (request) => requests.push(request.url()));
  requests.push('(signing in)');
  await signInFreshAccount(page);
  await openRouteEntry(page, 'Driver');
  await startingPoint(page);
  await context.setGeolocation(browserPosition);
  await requestRoute(page, destination);
  await findRide(page);
  await untilMap(page, drawn);
  return page;
}

const { 'land-50m': LAND_50M, 'borders-50m': BORDERS_50M, places: PLACES } = MAP_FILES;
const HELD_BACK = new Set<string>([LAND_50M, BORDERS_50M, PLACES]);

it('draws the route over coarse land at once, then the place names, then the finer land', async () => {
  // The basemap's three largest files, each held back until the test lets it through.
  const held = new Map<string, Route>();
  const holdBack = async (route: Route) => void held.set(new URL(route.request().url()).pathname, route);
  const asked = () => [...held.keys()].sort();
  const page = await mapFor(PARIS, PARIS, 'Lyon', {
    drawn: routeDrawn,
    beforeLoad: async (page) => void (await page.context().route((url) => HELD_BACK.has(url.pathname), holdBack)),
  });
  // The route is drawn (mapFor waited for it), and the coarse land, while the names are held.
  await expect(
    eventually(
      () => drawnLayers(page, ['land-110m', 'land-50m']),
      (drawn) => drawn.length > 0,
    ),
  ).resolves.toEqual(['land-110m']);
  await eventually(
    async () => asked(),
    (names) => names.length > 0,
  );
  // The finer land waits for the names rather than share the line with them: it is not even on the map yet.
  await expect(
    onMap(page, (map) => ['places', 'land-50m'].map((id) => map.getSource(id) !== undefined)),
  ).resolves.toEqual([true, false]);
  expect(asked()).toEqual([PLACES]);

  // Once the names are in, the finer land is asked for. The names are the largest file, which a busy machine
  // takes a while to read and cut into tiles: the map's own step is waited for.
  await held.get(PLACES)!.continue();
  await untilMap(page, (map) => map.getSource('land-50m') !== undefined, undefined, 60000);
  await expect(
    eventually(
      async () => asked(),
      (names) => names.length === 3,
    ),
  ).resolves.toEqual([BORDERS_50M, LAND_50M, PLACES].sort());
  await held.get(LAND_50M)!.continue();
  await held.get(BORDERS_50M)!.continue();
  await untilMap(page, everythingLoaded);
  // Once the finer land is drawn, it is drawn over the coarse one, with the sea that takes back the coarse coast.
  await expect(
    eventually(
      () => drawnLayers(page, ['land-110m', 'sea-50m', 'land-50m']),
      (drawn) => drawn.length === 3,
    ),
  ).resolves.toEqual(['land-110m', 'sea-50m', 'land-50m']);
});

it('makes its map out of sight once signed in, and the map screen takes that one over', async () => {
  const { page } = await openPage({ position: PARIS });
  // The first map canvas the page gets, marked as it comes, with where it came (once loaded, the map made ahead
  // leaves the page until a map screen takes it).
  await page.evaluate(() => {
    const watch = new MutationObserver(() => {
      const canvas = document.querySelector('.maplibregl-canvas');
      if (canvas === null) return;
      watch.disconnect();
      const place = canvas.closest('[inert][aria-hidden="true"]');
      canvas.setAttribute('data-made-ahead', '');
      if (place !== null) place.setAttribute('data-place-ahead', '');
      const seen = { hidden: getComputedStyle(canvas).visibility === 'hidden', outOfReach: place !== null };
      (window as unknown as { firstCanvas: typeof seen }).firstCanvas = seen;
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await signInFreshAccount(page);
  // Made on the home screen, where nobody can see, point at or tab to it.
  await expect(
    eventually(
      () => page.evaluate(() => (window as unknown as { firstCanvas?: object }).firstCanvas ?? null),
      (seen) => seen !== null,
    ),
  ).resolves.toEqual({ hidden: true, outOfReach: true });

  await openRouteEntry(page, 'Driver');
  await startingPoint(page);
  await requestRoute(page, 'Lyon');
  await findRide(page);
  await untilMap(page, routeDrawn);
  // The same canvas, now on the screen, and nothing of the one made ahead left behind.
  await expect(page.locator('.maplibregl-canvas[data-made-ahead]').isVisible()).resolves.toBe(true);
  await expect(page.locator('.maplibregl-map').count()).resolves.toBe(1);
  await expect(page.locator('[data-place-ahead]').count()).resolves.toBe(0);
});

it('draws the coarse land after all when its file was lost to a moment offline while the map was made ahead', async () => {
  const { page, context } = await openPage({ position: PARIS });
  const LAND_110M = MAP_FILES['land-110m'];
  // The first ask for the coarse land meets a connection that has just dropped; the second, once it is back, is
  // held until the map screen has taken the map over, so that the file is still on its way then.
  let lost: () => void = () => undefined;
  const lostOnce = new Promise<void>((resolve) => (lost = resolve));
  let askedAgain: () => void = () => undefined;
  const secondAsk = new Promise<void>((resolve) => (askedAgain = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await context.route(
    (url) => url.pathname === LAND_110M,
    async (route) => {
      asked += 1;
      if (asked === 1) {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
        return lost();
      }
      askedAgain();
      await released;
      await route.continue();
    },
  );
  await signInFreshAccount(page);
  await lostOnce;
  await context.setOffline(false);
  await secondAsk;

  await openRouteEntry(page, 'Driver');
  await startingPoint(page);
  await requestRoute(page, 'Lyon');
  await findRide(page);
  await untilMap(page, routeDrawn);
  release();
  // The land is drawn, and the map goes on as after any load: the place names come next.
  await expect(
    eventually(
      () => drawnLayers(page, ['land-110m']),
      (drawn) => drawn.length > 0,
    ),
  ).resolves.toEqual(['land-110m']);
  await untilMap(page, (map) => map.getSource('places') !== undefined);
  expect(asked).toBe(2);
});

const near = (a: typeof LYON, b: typeof LYON) =>
  Math.abs(a.latitude - b.latitude) < 0.01 && Math.abs(a.longitude - b.longitude) < 0.01;

it("opens on the app's position and stays there when the browser's own fix is elsewhere, until my-location is pressed", async () => {
  const page = await mapFor(LYON, PARIS, 'Marseille');
  // The device's dot is drawn from the browser's fix, and the camera did not follow it.
  await page.locator('.maplibregl-user-location-dot').waitFor({ state: 'attached' });
  // The compass stands with the zoom buttons, as on the phone map.
  await page.getByRole('button', { name: 'Drag to rotate map, click to reset north' }).waitFor({ timeout: 5000 });
  // A camera step on that fix would still be under way: the map is still only once it has ended.
  await mapSettled(page);
  const centre = await mapCentre(page);
  expect(near(centre, LYON)).toBe(true);

  await page.getByRole('button', { name: 'Find my location' }).click();
  expect(
    near(
      await eventually(
        () => mapCentre(page),
        (at) => near(at, PARIS),
      ),
      PARIS,
    ),
  ).toBe(true);
});

it('shows the destination in its info window as typed, blanks included', async () => {
  const page = await mapFor(PARIS, PARIS, '  Lyon  ');
  await moveMapTo(page, { center: [4.8357, 45.764], zoom: 9 });
  const pin = destinationPins(page);
  await pin.first().waitFor();
  await pin.first().click();
  const info = page.locator('.maplibregl-popup');
  await info.waitFor();
  await expect(info.innerText()).resolves.toBe('  Lyon  \nDestination');
});

type Label = { name: string; z: number };

/** The place names drawn once the map is still, after moving it to `camera`. */
async function labelsAt(page: Page, camera: { center: [number, number]; zoom: number }): Promise<Label[]> {
  // Still means idle: tiles in and every label placed, which MapLibre does a tile at a time over several frames.
  await moveMapTo(page, camera);
  return onMap(page, (map) =>
    map
      .queryRenderedFeatures({ layers: ['places'] })
      .map(({ properties }) => ({ name: properties.name as string, z: properties.z as number })),
  );
}

it('names the places around, from files of its own fetched with the map, larger places first when zoomed out', async () => {
  const requests: string[] = [];
  const page = await mapFor(LYON, LYON, 'Marseille', { requests });
  const appOrigin = new URL(page.url()).origin;

  // At the map's opening zoom, the city and its neighbours are named.
  const near = await labelsAt(page, { center: [LYON.longitude, LYON.latitude], zoom: 10 });
  await screenshot(page, 'map_labels_zoom_11');
  expect(near.map((label) => label.name)).toContain('Lyon');
  expect(near.length).toBeGreaterThan(5);

  // Zoomed out over France, only places big enough for that zoom remain, the capital among them.
  const far = await labelsAt(page, { center: [2.5, 46.5], zoom: 4 });
  expect(far.map((label) => label.name)).toContain('Paris');
  expect(far.filter((label) => label.z > 4)).toEqual([]);

  // The basemap and its font come from the app itself, and only for someone signed in (the map is made ahead then).
  const basemap = requests.filter((url) => url.includes('/basemap/'));
  expect(requests.indexOf(basemap[0])).toBeGreaterThan(requests.indexOf('(signing in)'));
  expect(basemap).toContain(`${appOrigin}${MAP_FILES['noto-sans-latin-400-normal']}`);
  expect(basemap).toContain(`${appOrigin}${PLACES}`);
  expect(basemap.every((url) => url.startsWith(`${appOrigin}/`))).toBe(true);
  expect(requests.filter((url) => /glyph|\.pbf\b|fonts\.googleapis|openmaptiles/.test(url))).toEqual([]);
  // Its worker's script is fetched once, ahead of the map, and not again when the worker starts.
  expect(requests.filter((url) => url.endsWith(MAP_FILES['maplibre-gl-worker']))).toHaveLength(1);
});
