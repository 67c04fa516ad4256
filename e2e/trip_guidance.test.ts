import type { Page, Request } from 'playwright-core';

import {
  appPerTest,
  boxOf,
  destinationPins,
  eventually,
  failureNotice,
  findRide,
  framesDrawn,
  goBack,
  holdRequests,
  mapSettled,
  requestRoute,
  screenshot,
  shownNotices,
  signInToRouteEntry,
  testEnv,
  visibleButton,
  visibleField,
  type AppPage,
  type Box,
} from './harness';

// Jest's default of 5 s is shorter than single waits here: the first test sleeps 6 s in one step,
// and another polls for up to 20 s.
jest.setTimeout(150000);

const openPage = appPerTest();

const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1440, height: 900 };
const DIRECTIONS = /\/maps\/api\/directions\/json/;

const showWholeRoute = (page: Page) => page.getByRole('button', { name: 'Show whole route', exact: true });
const routeSummary = (page: Page) => page.getByTestId('route-summary').filter({ visible: true });

/**
 * From now on, when the next notice is put on show and when it is taken away, on the page's clock: noted as the
 * page changes, not at the next frame, which a busy machine delays.
 */
const nextNoticeTimes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ shownAt: number; goneAt: number }>((resolve) => {
        const shown = () =>
          [...document.querySelectorAll('[role="alert"]')].some((alert) => /\S/.test(alert.textContent ?? ''));
        let shownAt = NaN;
        const watch = new MutationObserver(() => {
          if (Number.isNaN(shownAt)) {
            if (shown()) shownAt = performance.now();
          } else if (!shown()) {
            watch.disconnect();
            resolve({ shownAt, goneAt: performance.now() });
          }
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
  );

async function passengerOfFreshAccount(options: Parameters<typeof openPage>[0] = {}): Promise<AppPage> {
  const app = await openPage(options);
  await signInToRouteEntry(app.page, 'Passenger');
  return app;
}

/** What the stand-in answers for a trip from the test's device position to `city`: its name and first leg. */
async function standinTrip(city: string) {
  // The same key that localAppEnvironment hands the app for both map services.
  const key = 'key=local-standin-key';
  const geocoded = await (await fetch(`${testEnv.standinUrl}/maps/api/geocode/json?address=${city}&${key}`)).json();
  const { lat, lng } = geocoded.results[0].geometry.location;
  // The origin must equal the device position the app runs with; otherwise the distance and
  // duration differ from those the app shows.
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
  // The whole box has to fit, and touching an edge is allowed. With controls starting at y = 600,
  // a pin 40 high at y = 570 ends at 610 and fails, though the canvas continues beneath the
  // controls.
  return box.x >= map.x && box.x + box.width <= map.x + map.width && box.y >= map.y && box.y + box.height <= controls.y;
}

describe('a notice', () => {
  it('leaves after 8 s, and at once when the screen it appeared on is left', async () => {
    const app = await passengerOfFreshAccount();
    const { page } = app;
    const times = nextNoticeTimes(page);
    await requestRoute(page, 'Atlantis, Greece');
    await failureNotice(page, 'No place found');
    const { shownAt, goneAt } = await times;
    // A timer may fire late, never early.
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(7950);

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
    await findRide(page);
    await routeSummary(page).waitFor();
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
  await requestRoute(page, 'Lyon');
  await findRide(page);
  await destinationPins(page).first().waitFor();
  await routeSummary(page).waitFor();

  // A second trip whose route is still on its way when the account signs out.
  await goBack(page, 'Passenger');
  const answerRoute = await holdRequests(page, DIRECTIONS);
  // Settles once that request is over: answered, or given up by the page.
  const routeOver = new Promise<void>((resolve) => {
    const over = (request: Request) => void (DIRECTIONS.test(request.url()) && resolve());
    page.on('requestfinished', over);
    page.on('requestfailed', over);
  });
  await requestRoute(page, 'Marseille');
  await answerRoute.requested;
  await goBack(page, 'Home');
  await visibleButton(page, 'logout').click();

  await signInToRouteEntry(page, 'Passenger');
  await expect(visibleField(page, 'Destination').inputValue()).resolves.toBe('');
  await expect(visibleField(page, 'Starting Point').inputValue()).resolves.toBe('Paris, France');
  await findRide(page);
  await page.getByTestId('match-card-title').first().waitFor();
  // The earlier account's answer arrives now (unless the page gave up on it), and the page has drawn what it
  // made of it: nothing.
  await answerRoute();
  await routeOver;
  await framesDrawn(page);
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
    // The browser tests' build, to know when the map is still for the picture.
    const { page } = await passengerOfFreshAccount({ viewport, mapProbe: true });
    await visibleField(page, 'Destination').fill('Marseille');
    await visibleButton(page, 'Show route').click();
    await findRide(page);

    await routeSummary(page).waitFor();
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
    await mapSettled(page);
    await screenshot(page, `map_whole_route_${name}`);
  },
);

it('brings the pin into view when "Show whole route" is pressed before the map has loaded', async () => {
  // The map loads once its basemap has arrived, held back here until the button is pressed; the route and its
  // line over the strip come without it.
  let answerBasemap: () => Promise<void> = async () => undefined;
  const { page } = await passengerOfFreshAccount({
    viewport: PHONE,
    beforeLoad: async (page) => void (answerBasemap = await holdRequests(page, /\/basemap\//)),
  });
  await visibleField(page, 'Destination').fill('Marseille');
  await visibleButton(page, 'Show route').click();
  await findRide(page);
  await routeSummary(page).waitFor();
  await showWholeRoute(page).click();
  await answerBasemap();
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
  await findRide(page);
  const card = page.getByTestId('match-card').first();
  await card.waitFor();
  expect((await boxOf(card)).width).toBeCloseTo(width, 0);
});
