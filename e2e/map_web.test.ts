import type { Page } from 'playwright-core';

import {
  openApp,
  sharedBrowser,
  signInFreshAccount,
  visibleButton,
  visibleField,
  visibleTitleBar,
  type AppPage,
} from './harness';

jest.setTimeout(120000);

const LYON = { latitude: 45.764, longitude: 4.8357 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

const browser = sharedBrowser();

let app: AppPage | null = null;
afterEach(async () => {
  await app?.context.close();
  app = null;
});

/** Reads again until the value passes `accept` or the time is up; gives the last value read. */
async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Signs in where the app finds itself at `appPosition`, then moves the browser's own fix to
 * `browserPosition` and opens the map for a trip to `destination`.
 */
async function mapFor(appPosition: typeof LYON, browserPosition: typeof LYON, destination: string): Promise<Page> {
  app = await openApp(browser(), { position: appPosition });
  const { page, context } = app;
  await signInFreshAccount(page);
  await visibleButton(page, 'Driver').click();
  await eventually(
    () => visibleField(page, 'Starting Point').inputValue(),
    (text) => text !== '',
  );
  await context.setGeolocation(browserPosition);
  await visibleField(page, 'Destination').fill(destination);
  await visibleField(page, 'Destination').press('Enter');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await page.waitForFunction(() => {
    const map = (
      document.querySelector('.maplibregl-map') as (Element & { maplibreMap?: { loaded(): boolean } }) | null
    )?.maplibreMap;
    return map?.loaded() === true;
  });
  return page;
}

const mapCentre = (page: Page) =>
  page.evaluate(() => {
    const container = document.querySelector('.maplibregl-map') as Element & {
      maplibreMap: { getCenter(): { lng: number; lat: number } };
    };
    const { lng, lat } = container.maplibreMap.getCenter();
    return { latitude: lat, longitude: lng };
  });

const near = (a: typeof LYON, b: typeof LYON) =>
  Math.abs(a.latitude - b.latitude) < 0.01 && Math.abs(a.longitude - b.longitude) < 0.01;

it("opens on the app's position and stays there when the browser's own fix is elsewhere, until my-location is pressed", async () => {
  const page = await mapFor(LYON, PARIS, 'Marseille');
  // The device's dot is drawn from the browser's fix, and the camera did not follow it.
  await page.locator('.maplibregl-user-location-dot').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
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
  await page.evaluate(() => {
    const container = document.querySelector('.maplibregl-map') as Element & {
      maplibreMap: { jumpTo(camera: object): void };
    };
    container.maplibreMap.jumpTo({ center: [4.8357, 45.764], zoom: 9 });
  });
  const pin = page.locator(
    '.maplibregl-marker:not(.maplibregl-user-location-dot):not(.maplibregl-user-location-accuracy-circle)',
  );
  await pin.first().waitFor({ timeout: 15000 });
  await pin.first().click();
  const info = page.locator('.maplibregl-popup');
  await info.waitFor();
  await expect(info.innerText()).resolves.toBe('  Lyon  \nDestination');
});
