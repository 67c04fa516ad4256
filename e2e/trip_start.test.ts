/*
 * Drives a passenger's route entry in a real browser and checks where the route starts: at typed
 * text, at the device's position, or at a position gained after a refusal. Tests sign in first and
 * attach request listeners or holds before typing, because these see only later requests. What the
 * page asked for and what the map drew are then compared with known places. Coordinates are kept
 * as [latitude, longitude] pairs, so that they compare directly.
 */
import type { Page, Request, Route } from 'playwright-core';

import {
  appPerTest,
  destinationPins,
  eventually,
  failureNotice,
  framesDrawn,
  goBack,
  interceptDirections,
  screenshot,
  signInToRouteEntry,
  testEnv,
  visibleButton,
  visibleField,
  visibleTitleBar,
  type OpenOptions,
} from './harness';
import { mapCentre, routeLines } from './map_probe';

jest.setTimeout(150000);

// These tests read where the map looks and what it draws: they open the build whose map they can look into.
const openPage = appPerTest({ mapProbe: true });

const NO_POSITION = 'Your location is not available. Allow location access';
const routeSummary = (page: Page) => page.getByTestId('route-summary').filter({ visible: true });

/** Where the stand-in puts a place, as [latitude, longitude]. */
async function standinPlace(name: string): Promise<[number, number]> {
  const answer = await fetch(`${testEnv.standinUrl}/maps/api/geocode/json?address=${name}&key=local-standin-key`);
  const { lat, lng } = (await answer.json()).results[0].geometry.location;
  return [lat, lng];
}

/** The origin of every Directions request the page sends, as [latitude, longitude]. */
function directionsOrigins(page: Page): [number, number][] {
  // Returned empty and filled by the listener as requests go out, so read it only after the page
  // has asked.
  const origins: [number, number][] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/maps/api/directions/json')) return;
    // An origin of "48.85,2.35" becomes [48.85, 2.35]. A place name such as "Lyon" gives NaN, and
    // a missing origin leaves the longitude undefined; near() is false for both, so a request
    // without coordinates fails the check.
    const [lat, lng] = (url.searchParams.get('origin') ?? '').split(',').map(Number);
    origins.push([lat, lng]);
  });
  return origins;
}

/** Where the map's camera looks, and each route line's last point, as [latitude, longitude]; null with no map. */
async function mapView(page: Page) {
  if ((await page.locator('.maplibregl-map').filter({ visible: true }).count()) === 0) return null;
  const [{ latitude, longitude }, lines] = await Promise.all([mapCentre(page), routeLines(page)]);
  return { centre: [latitude, longitude], lineEnds: lines.map(({ last }) => [last[1], last[0]]) };
}

/** Settles once `request` has its answer, or has failed (the page may have given up on it). */
function requestSettled(page: Page, request: Request): Promise<void> {
  return new Promise((resolve) => {
    // Requests are matched by identity, since others may finish meanwhile. Either event ends the
    // wait, and both listeners go then. Call this before letting the request go on, or its event
    // may already have passed.
    const settled = (seen: Request) => {
      if (seen !== request) return;
      page.off('requestfinished', settled);
      page.off('requestfailed', settled);
      resolve();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
  });
}

/**
 * The distance is in degrees and the bound is exclusive: offsets of 0.03 and 0.03 give about 0.042
 * and pass, 0.04 and 0.04 give about 0.057 and fail. NaN compares false.
 */
const near = (a: readonly number[], b: readonly number[]) => Math.hypot(a[0] - b[0], a[1] - b[1]) < 0.05;

async function passenger(options: OpenOptions = {}) {
  const app = await openPage(options);
  await signInToRouteEntry(app.page, 'Passenger');
  return app;
}

describe('the starting point the person typed', () => {
  it.each([
    ['allowed', false],
    ['refused', true],
  ])('is where the route starts, with the location %s', async (name, locationDenied) => {
    const [lyon, marseille] = await Promise.all([standinPlace('Lyon'), standinPlace('Marseille')]);
    const { page } = await passenger({ locationDenied });
    const origins = directionsOrigins(page);
    if (!locationDenied) {
      // Waits for the position's own place name to fill the field, so that Lyon then replaces a
      // real value and the test shows that typed text wins over the position.
      await expect(
        eventually(
          () => visibleField(page, 'Starting Point').inputValue(),
          (text) => text !== '',
        ),
      ).resolves.toBe('Paris, France');
    }
    await visibleField(page, 'Starting Point').fill('Lyon');
    await visibleField(page, 'Destination').fill('Marseille');
    await visibleField(page, 'Destination').press('Enter');
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();

    await routeSummary(page).waitFor({ timeout: 15000 });
    await expect(routeSummary(page).innerText()).resolves.toMatch(/^Marseille ·\s2\d\d km · /);
    expect(origins).toHaveLength(1);
    expect(near(origins[0], lyon)).toBe(true);
    // The summary may be there before the line is drawn, so the view is polled until it holds one
    // line.
    const view = await eventually(
      () => mapView(page),
      (seen) => seen?.lineEnds.length === 1,
    );
    expect(near(view!.lineEnds[0], marseille)).toBe(true);
    // Without a position of its own the map opens on the start.
    if (locationDenied) expect(near(view!.centre, lyon)).toBe(true);
    await screenshot(page, `map_typed_start_${name}`);
  });

  it('is told by name when it is not found', async () => {
    const { page } = await passenger();
    const origins = directionsOrigins(page);
    await visibleField(page, 'Starting Point').fill('Atlantis, Greece');
    await visibleField(page, 'Destination').fill('Marseille');
    await visibleField(page, 'Destination').press('Enter');
    await expect(failureNotice(page, 'No place found')).resolves.toBe('No place found for "Atlantis, Greece".');
    expect(origins).toEqual([]);
  });
});

describe('a refused location', () => {
  it.each([
    ['"Try again"', (page: Page) => visibleButton(page, 'Try again').click()],
    [
      'the page shown again',
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
    ],
  ])('comes back once allowed, by %s, with the map and the start', async (_name, askAgain) => {
    const { page, context } = await passenger({ locationDenied: true });
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();
    await page.getByText(NO_POSITION, { exact: false }).waitFor();
    await screenshot(page, 'map_location_refused');

    await context.grantPermissions(['geolocation']);
    // The page-shown case sends the event by hand without ever hiding the page, so the app has to
    // act on the event itself.
    await askAgain(page);
    await page.locator('.maplibregl-map').waitFor({ timeout: 15000 });
    await expect(page.getByText(NO_POSITION, { exact: false }).count()).resolves.toBe(0);
    await goBack(page, 'Passenger');
    // Nothing was typed into this field: the name comes from the position gained after the
    // refusal.
    await expect(visibleField(page, 'Starting Point').inputValue()).resolves.toBe('Paris, France');
  });
});

it('keeps a good position whose place name could not be had, and routes from it', async () => {
  const { page } = await passenger({
    beforeLoad: async (page) => {
      let failures = 1;
      await page.route(/\/maps\/api\/geocode\/json\?latlng=/, (route) => {
        // The first reverse lookup sees 1, fails with a 500 and leaves 0; later ones see 0 or less
        // and go through. The pattern needs latlng=, so looking up Lyon by address is untouched.
        if (failures-- <= 0) return route.continue();
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Server Error</body></html>' });
      });
    },
  });
  const origins = directionsOrigins(page);
  await expect(visibleField(page, 'Starting Point').inputValue()).resolves.toBe('');
  await visibleField(page, 'Destination').fill('Lyon');
  await visibleField(page, 'Destination').press('Enter');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await routeSummary(page).waitFor({ timeout: 15000 });
  expect(near(origins[0], [48.8566, 2.3522])).toBe(true);
  await expect(page.getByText(NO_POSITION, { exact: false }).count()).resolves.toBe(0);
  // Shorter than NO_POSITION, this also catches a notice that goes on differently after its first
  // sentence.
  await expect(page.getByText('Your location is not available.').count()).resolves.toBe(0);
});

it('draws only the newest route when an earlier one answers after it', async () => {
  const marseille = await standinPlace('Marseille');
  const { page } = await passenger();
  // Both answers are held until both routes are asked for; the earlier one is then let through first.
  const asked: ((route: Route) => void)[] = [];
  // Promise executors run at once, so asked holds both resolvers, in order, before the
  // interception starts: the first request settles earlierAsked, the second newestAsked, and later
  // ones find it empty and pass.
  const [earlierAsked, newestAsked] = [0, 1].map(() => new Promise<Route>((resolve) => asked.push(resolve)));
  await interceptDirections(page, (route) => {
    const hold = asked.shift();
    if (hold === undefined) return route.continue();
    hold(route);
  });
  await visibleField(page, 'Destination').fill('Lyon');
  await visibleField(page, 'Destination').press('Enter');
  // Asked for before the next destination is typed, or the newer request would stop it before it asks.
  const earlier = await earlierAsked;
  await visibleField(page, 'Destination').fill('Marseille');
  await visibleField(page, 'Destination').press('Enter');
  const newest = await newestAsked;
  // Listening starts before the earlier request is released, and the newest stays held until that
  // one has finished or failed, which fixes the order.
  const earlierAnswered = requestSettled(page, earlier.request());
  await earlier.continue();
  await earlierAnswered;
  await newest.continue();
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await routeSummary(page).waitFor({ timeout: 15000 });
  // The map is read once below, without polling, so a wrongly drawn route needs time to show
  // first.
  await framesDrawn(page);

  await expect(routeSummary(page).innerText()).resolves.toMatch(/^Marseille ·\s/);
  await expect(destinationPins(page).count()).resolves.toBe(1);
  await expect(destinationPins(page).first().getAttribute('aria-label')).resolves.toBe('Marseille');
  const view = await mapView(page);
  expect(view!.lineEnds).toHaveLength(1);
  expect(near(view!.lineEnds[0], marseille)).toBe(true);
});
