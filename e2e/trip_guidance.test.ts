import type { Page } from 'playwright-core';

import {
  appPerTest,
  boxOf,
  delayRequests,
  eventually,
  failureNotice,
  goBack,
  screenshot,
  signInToRouteEntry,
  testEnv,
  visibleButton,
  visibleField,
  visibleTitleBar,
  type AppPage,
  type Box,
} from './harness';

jest.setTimeout(150000);

const openPage = appPerTest();

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1440, height: 900 };

/** Destination pins only: MapLibre's dot for the device is a marker too. */
const destinationPins = (page: Page) =>
  page.locator('.maplibregl-marker:not(.maplibregl-user-location-dot):not(.maplibregl-user-location-accuracy-circle)');
const showWholeRoute = (page: Page) => page.getByRole('button', { name: 'Show whole route', exact: true });
const routeSummary = (page: Page) => page.getByTestId('route-summary').filter({ visible: true });
const shownNotices = (page: Page) => page.getByRole('alert').filter({ hasText: /\S/ });

async function passengerOfFreshAccount(options: Parameters<typeof openPage>[0] = {}): Promise<AppPage> {
  const app = await openPage(options);
  await signInToRouteEntry(app.page, 'Passenger');
  return app;
}

/** What the stand-in answers for a trip from the test's device position to `city`: its name and first leg. */
async function standinTrip(city: string) {
  const key = 'key=local-standin-key';
  const geocoded = await (await fetch(`${testEnv.standinUrl}/maps/api/geocode/json?address=${city}&${key}`)).json();
  const { lat, lng } = geocoded.results[0].geometry.location;
  const directions = await (
    await fetch(`${testEnv.standinUrl}/maps/api/directions/json?origin=48.8566,2.3522&destination=${lat},${lng}&${key}`)
  ).json();
  const leg = directions.routes[0].legs[0];
  return { distance: leg.distance.text as string, duration: leg.duration.text as string };
}

/** True when the box lies inside the map and above the controls over its lower edge. */
async function inViewAboveControls(page: Page, box: Box): Promise<boolean> {
  const map = await boxOf(page.locator('.maplibregl-canvas'));
  const controls = await boxOf(page.getByTestId('map-bottom-controls'));
  return box.x >= map.x && box.x + box.width <= map.x + map.width && box.y >= map.y && box.y + box.height <= controls.y;
}

describe('a notice', () => {
  it('leaves after 8 s, and at once when the screen it appeared on is left', async () => {
    const app = await passengerOfFreshAccount();
    const { page } = app;
    await visibleField(page, 'Destination').fill('Atlantis, Greece');
    await visibleField(page, 'Destination').press('Enter');
    await failureNotice(page, 'No place found');
    const shownAt = Date.now();
    await page.waitForTimeout(6000);
    await expect(shownNotices(page).count()).resolves.toBe(1);
    const left = await eventually(
      () => shownNotices(page).count(),
      (count) => count === 0,
      5000,
    );
    expect(left).toBe(0);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(7000);

    // An empty destination, confirmed, says what to do; the request still runs.
    await visibleField(page, 'Destination').fill('');
    await visibleButton(page, 'Show route').click();
    await expect(failureNotice(page, 'Type')).resolves.toBe('Type where the trip ends.');
    await goBack(page, 'Home');
    await expect(shownNotices(page).count()).resolves.toBe(0);
  });

  it('stands above the card strip and the line over it on the map', async () => {
    const { page } = await passengerOfFreshAccount({ viewport: PHONE });
    await visibleField(page, 'Destination').fill('Lyon');
    await visibleButton(page, 'Show route').click();
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();
    await routeSummary(page).waitFor({ timeout: 15000 });
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('a failure nobody caught');
      });
    });
    await failureNotice(page, 'went wrong');
    const notice = await boxOf(page.getByTestId('failure-notice'));
    const controls = await boxOf(page.getByTestId('map-bottom-controls'));
    expect(notice.y + notice.height).toBeLessThanOrEqual(controls.y);
    await screenshot(page, 'map_notice_phone');
  });
});

it("shows one account's trip to nobody else, even a request still running at the sign-out", async () => {
  const app = await passengerOfFreshAccount();
  const { page } = app;
  await visibleField(page, 'Destination').fill('Lyon');
  await visibleField(page, 'Destination').press('Enter');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await destinationPins(page).first().waitFor({ timeout: 15000 });
  await routeSummary(page).waitFor();

  // A second trip whose route is still on its way when the account signs out.
  await goBack(page, 'Passenger');
  await delayRequests(page, /\/maps\/api\/directions\/json/, 4000);
  await visibleField(page, 'Destination').fill('Marseille');
  await visibleField(page, 'Destination').press('Enter');
  await goBack(page, 'Home');
  await visibleButton(page, 'logout').click();

  await signInToRouteEntry(page, 'Passenger');
  await expect(visibleField(page, 'Destination').inputValue()).resolves.toBe('');
  await expect(visibleField(page, 'Starting Point').inputValue()).resolves.toBe('Paris, France');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await page.getByTestId('match-card-title').first().waitFor({ timeout: 15000 });
  // Past the delayed answer: nothing of the earlier account's requests arrives.
  await page.waitForTimeout(4500);
  await expect(destinationPins(page).count()).resolves.toBe(0);
  // The map offers the whole route only while it holds a pin or a line.
  await expect(showWholeRoute(page).count()).resolves.toBe(0);
  await expect(routeSummary(page).count()).resolves.toBe(0);
  await expect(shownNotices(page).count()).resolves.toBe(0);
});

it.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])(
  'on a %s window the map says where, how far and how long, and "Show whole route" brings the pin into view',
  async (name, viewport) => {
    const expected = await standinTrip('Marseille');
    const { page } = await passengerOfFreshAccount({ viewport });
    await visibleField(page, 'Destination').fill('Marseille');
    await visibleButton(page, 'Show route').click();
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();

    await routeSummary(page).waitFor({ timeout: 15000 });
    // The place and the figures are two texts, laid side by side while they fit on one line.
    await expect(routeSummary(page).innerText()).resolves.toMatch(
      new RegExp(`^Marseille ·\\s${expected.distance} · ${expected.duration}$`),
    );
    const pin = destinationPins(page).first();
    await pin.waitFor({ state: 'attached' });
    // The map opens on the start, as ever, with the pin out of sight.
    expect(await inViewAboveControls(page, await boxOf(pin))).toBe(false);

    await showWholeRoute(page).click();
    const shown = await eventually(
      async () => inViewAboveControls(page, await boxOf(pin)),
      (inView) => inView,
    );
    expect(shown).toBe(true);
    // The start is in view too.
    const start = page.locator('.maplibregl-user-location-dot').first();
    expect(await inViewAboveControls(page, await boxOf(start))).toBe(true);
    await page.waitForTimeout(500);
    await screenshot(page, `map_whole_route_${name}`);
  },
);

it('brings the pin into view when "Show whole route" is pressed before the map has loaded', async () => {
  // The map loads once its basemap has arrived; the route and its line over the strip come without it.
  const { page } = await passengerOfFreshAccount({
    viewport: PHONE,
    beforeLoad: (page) => delayRequests(page, /\/basemap\//, 6000),
  });
  await visibleField(page, 'Destination').fill('Marseille');
  await visibleButton(page, 'Show route').click();
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await routeSummary(page).waitFor({ timeout: 15000 });
  await showWholeRoute(page).click();
  const pin = destinationPins(page).first();
  await pin.waitFor({ state: 'attached' });
  const shown = await eventually(
    async () => inViewAboveControls(page, await boxOf(pin)),
    (inView) => inView,
    20000,
  );
  expect(shown).toBe(true);
});

it.each([
  ['phone', PHONE, PHONE.width * 0.6],
  ['desktop', DESKTOP, 560 * 0.6],
])('on a %s window a match card is 60 %% of the reading column', async (_name, viewport, width) => {
  const { page } = await passengerOfFreshAccount({ viewport });
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  const card = page.getByTestId('match-card').first();
  await card.waitFor({ timeout: 15000 });
  expect((await boxOf(card)).width).toBeCloseTo(width, 0);
});
