import type { Page } from 'playwright-core';

import {
  appPerTest,
  createAccount,
  eventually,
  failDirections,
  goBack,
  screenshot,
  scrollStripTo,
  seededFirstNames,
  SPLASH_MS,
  uniqueEmail,
} from './harness';

jest.setTimeout(120000);

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const PASSWORD = 'secret-password';
// These tests read what MapLibre draws and move its camera: they open the build whose map they can look into.
const openPage = appPerTest({ mapProbe: true });

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const titleBar = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
/** Destination pins only: MapLibre's dot for the device is a marker too. */
const destinationPins = (page: Page) =>
  page.locator('.maplibregl-marker:not(.maplibregl-user-location-dot):not(.maplibregl-user-location-accuracy-circle)');
/** The names on the cards in the strip's window, left to right: the list keeps a few more built out of sight. */
const cardsInView = (page: Page) =>
  page.getByTestId('card-row').evaluate((row) => {
    const strip = row.getBoundingClientRect();
    return [...row.querySelectorAll('[data-testid="match-card"]')]
      .map((card) => ({ box: card.getBoundingClientRect(), name: card.getAttribute('aria-label') ?? '' }))
      .filter(({ box }) => box.right > strip.left && box.left < strip.right)
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ name }) => name);
  });

/** Signs a fresh account in at the device position and waits for the home screen. */
async function signedIn(): Promise<Page> {
  const email = uniqueEmail('trip');
  await createAccount(email, PASSWORD);
  const app = await openPage({ position: PARIS });
  const { page } = app;
  await field(page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Sign In').click();
  await titleBar(page, 'Home').waitFor({ timeout: 15000 });
  return page;
}

/** Opens a route entry screen from home and waits for the starting point the position resolves to. */
async function openRouteEntry(page: Page, role: 'Driver' | 'Passenger'): Promise<void> {
  await button(page, role).click();
  await titleBar(page, role).waitFor();
  await expect(
    eventually(
      () => field(page, 'Starting Point').inputValue(),
      (text) => text !== '',
    ),
  ).resolves.toBe('Paris, France');
}

/** What the map draws as route lines: each line's first and last point, as [longitude, latitude]. */
function routeLines(page: Page) {
  return page.evaluate(() => {
    type Line = { geometry: { coordinates: [number, number][] } };
    const container = document.querySelector('.maplibregl-map') as
      | (Element & {
          maplibreMap?: {
            getStyle(): { layers: { id: string; type: string; source?: string }[] };
            getSource(id: string): { serialize(): { data: Line } } | undefined;
            queryRenderedFeatures(options: { layers: string[] }): unknown[];
          };
        })
      | null;
    const map = container?.maplibreMap;
    if (!map) return null;
    const lines = map.getStyle().layers.filter((layer) => layer.id.startsWith('route-line-'));
    return lines.map((layer) => {
      const points = map.getSource(layer.source!)!.serialize().data.geometry.coordinates;
      return {
        points: points.length,
        first: points[0],
        last: points[points.length - 1],
        drawn: map.queryRenderedFeatures({ layers: [layer.id] }).length > 0,
      };
    });
  });
}

it('takes a driver from home to a drawn route with match cards, and back one screen at a time', async () => {
  const page = await signedIn();
  await screenshot(page, 'home');
  await openRouteEntry(page, 'Driver');

  await field(page, 'Destination').fill('Lyon');
  await field(page, 'Destination').press('Enter');
  await expect(field(page, 'Destination').inputValue()).resolves.toBe('Lyon');
  await screenshot(page, 'driver');
  await button(page, 'Find Ride').click();
  await titleBar(page, 'Map').waitFor();

  await destinationPins(page).first().waitFor({ timeout: 15000 });
  await expect(destinationPins(page).count()).resolves.toBe(1);
  const lines = await eventually(
    () => routeLines(page),
    (drawn) => drawn?.length === 1 && drawn[0].drawn,
  );
  expect(lines).toHaveLength(1);
  const [line] = lines!;
  expect(line.drawn).toBe(true);
  expect(line.points).toBeGreaterThan(2);
  expect(line.first[0]).toBeCloseTo(PARIS.longitude, 3);
  expect(line.first[1]).toBeCloseTo(PARIS.latitude, 3);
  expect(line.last[1]).toBeCloseTo(45.76, 1);
  expect(line.last[0]).toBeCloseTo(4.83, 1);

  // The cards in view are the first of the collection, in its order.
  await page.getByTestId('match-card-title').first().waitFor({ timeout: 15000 });
  const shown = await cardsInView(page);
  expect(shown.length).toBeGreaterThanOrEqual(2);
  expect(shown).toEqual(seededFirstNames.slice(0, shown.length));
  // Scrolled to its end again and again, the strip reads page after page, up to the collection's last person.
  const scrolled = await eventually(
    async () => {
      await scrollStripTo(page, 'end');
      return cardsInView(page);
    },
    (titles) => titles.at(-1) === seededFirstNames.at(-1),
    30000,
  );
  expect(scrolled).toEqual(seededFirstNames.slice(-scrolled.length));
  // Once every page is read the strip ends with its last card.
  await expect(page.getByTestId('strip-end').count()).resolves.toBe(0);

  // Zoom out over the whole route, as a person would to find the pin, then open its info window.
  await page.evaluate(() => {
    const container = document.querySelector('.maplibregl-map') as Element & { maplibreMap: unknown };
    (window as unknown as { firstMap: unknown }).firstMap = container.maplibreMap;
    (container.maplibreMap as { jumpTo(camera: object): void }).jumpTo({ center: [3.6, 47.3], zoom: 5.8 });
  });
  await page.waitForTimeout(500);
  // The rebuilds on those camera moves kept the map, and where it looks.
  await expect(
    page.evaluate(() => {
      const container = document.querySelector('.maplibregl-map') as Element & {
        maplibreMap: { getCenter(): { lng: number; lat: number }; getZoom(): number };
      };
      const { lng, lat } = container.maplibreMap.getCenter();
      return {
        same: container.maplibreMap === (window as unknown as { firstMap: unknown }).firstMap,
        lng: Math.round(lng * 10) / 10,
        lat: Math.round(lat * 10) / 10,
        zoom: Math.round(container.maplibreMap.getZoom() * 10) / 10,
      };
    }),
  ).resolves.toEqual({ same: true, lng: 3.6, lat: 47.3, zoom: 5.8 });
  await destinationPins(page).first().click();
  const info = page.locator('.maplibregl-popup');
  await info.waitFor();
  await expect(info.innerText()).resolves.toBe('Lyon\nDestination');
  await screenshot(page, 'map');

  const linesBefore = await routeLines(page);
  await button(page, 'Request Ride').click();
  await page.waitForTimeout(500);
  await expect(routeLines(page)).resolves.toEqual(linesBefore);
  await expect(destinationPins(page).count()).resolves.toBe(1);
  await expect(titleBar(page, 'Map').count()).resolves.toBe(1);
  // The press may scroll the strip, which builds other cards, but they stay the collection in its order.
  const after = await cardsInView(page);
  const from = seededFirstNames.indexOf(after[0]);
  expect(from).toBeGreaterThanOrEqual(0);
  expect(after).toEqual(seededFirstNames.slice(from, from + after.length));

  await goBack(page, 'Driver');
  await goBack(page, 'Home');
  await button(page, 'Passenger').click();
  await titleBar(page, 'Passenger').waitFor();
  await expect(field(page, 'Starting Point').inputValue()).resolves.toBe('Paris, France');
  await expect(field(page, 'Destination').inputValue()).resolves.toBe('Lyon');
  await screenshot(page, 'rider');
  await goBack(page, 'Home');
});

it('keeps the destination marker and stays usable when the Directions service fails', async () => {
  const page = await signedIn();
  const answerAgain = await failDirections(page, 500);
  await openRouteEntry(page, 'Passenger');
  await field(page, 'Destination').fill('Lyon');
  await field(page, 'Destination').press('Enter');
  await button(page, 'Find Ride').click();
  await titleBar(page, 'Map').waitFor();

  await destinationPins(page).first().waitFor({ timeout: 15000 });
  // Give the failed request time to have added a line, were it to add one.
  await page.waitForTimeout(1500);
  await expect(routeLines(page)).resolves.toEqual([]);
  await page.getByTestId('match-card-title').first().waitFor({ timeout: 15000 });
  await screenshot(page, 'map_without_route');

  // Still usable: back to the form, and a new request once the service answers again.
  await goBack(page, 'Passenger');
  await answerAgain();
  await field(page, 'Destination').press('Enter');
  await button(page, 'Find Ride').click();
  await titleBar(page, 'Map').waitFor();
  const retried = await eventually(
    () => routeLines(page),
    (drawn) => drawn?.length === 1,
  );
  expect(retried).toHaveLength(1);
  await expect(destinationPins(page).count()).resolves.toBe(1);
});
