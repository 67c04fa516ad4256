import type { Page } from 'playwright-core';

import {
  appPerTest,
  destinationPins,
  eventually,
  failDirections,
  failureNotice,
  findRide,
  goBack,
  mapSettled,
  moveMapTo,
  onMap,
  openRouteEntry,
  requestRoute,
  routeDrawn,
  routeLines,
  screenshot,
  scrollStripTo,
  seededFirstNames,
  signInFreshAccount,
  startingPoint,
  untilMap,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

jest.setTimeout(120000);

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
// These tests read what MapLibre draws and move its camera: they open the build whose map they can look into.
const openPage = appPerTest({ mapProbe: true });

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

/** Signs a fresh account in at the device position and opens the route entry screen of `role`. */
async function routeEntry(role: 'Driver' | 'Passenger'): Promise<Page> {
  const { page } = await openPage({ position: PARIS });
  await signInFreshAccount(page);
  await openRouteEntry(page, role);
  await expect(startingPoint(page)).resolves.toBe('Paris, France');
  return page;
}

it('takes a driver from home to a drawn route with match cards, and back one screen at a time', async () => {
  const page = await routeEntry('Driver');
  await requestRoute(page, 'Lyon');
  await expect(visibleField(page, 'Destination').inputValue()).resolves.toBe('Lyon');
  await screenshot(page, 'driver');
  await findRide(page);

  await destinationPins(page).first().waitFor();
  await expect(destinationPins(page).count()).resolves.toBe(1);
  await untilMap(page, routeDrawn);
  const lines = await routeLines(page);
  expect(lines).toHaveLength(1);
  const [line] = lines;
  expect(line.drawn).toBe(true);
  expect(line.points).toBeGreaterThan(2);
  expect(line.first[0]).toBeCloseTo(PARIS.longitude, 3);
  expect(line.first[1]).toBeCloseTo(PARIS.latitude, 3);
  expect(line.last[1]).toBeCloseTo(45.76, 1);
  expect(line.last[0]).toBeCloseTo(4.83, 1);

  // The cards in view are the first of the collection, in its order.
  await page.getByTestId('match-card-title').first().waitFor();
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
  await onMap(page, (map) => void ((window as unknown as { firstMap: unknown }).firstMap = map));
  await moveMapTo(page, { center: [3.6, 47.3], zoom: 5.8 });
  // The rebuilds on those camera moves, drawn by the next still frame, kept the map, and where it looks.
  await mapSettled(page);
  await expect(
    onMap(page, (map) => {
      const { lng, lat } = map.getCenter();
      return {
        same: map === (window as unknown as { firstMap: unknown }).firstMap,
        lng: Math.round(lng * 10) / 10,
        lat: Math.round(lat * 10) / 10,
        zoom: Math.round(map.getZoom() * 10) / 10,
      };
    }),
  ).resolves.toEqual({ same: true, lng: 3.6, lat: 47.3, zoom: 5.8 });
  await destinationPins(page).first().click();
  const info = page.locator('.maplibregl-popup');
  await info.waitFor();
  await expect(info.innerText()).resolves.toBe('Lyon\nDestination');
  await screenshot(page, 'map');

  const linesBefore = await routeLines(page);
  await visibleButton(page, 'Request Ride').click();
  // Whatever the press were to change, the map's next still frame shows it.
  await mapSettled(page);
  await expect(routeLines(page)).resolves.toEqual(linesBefore);
  await expect(destinationPins(page).count()).resolves.toBe(1);
  await expect(visibleTitleBar(page, 'Map').count()).resolves.toBe(1);
  // The press may scroll the strip, which builds other cards, but they stay the collection in its order.
  const after = await cardsInView(page);
  const from = seededFirstNames.indexOf(after[0]);
  expect(from).toBeGreaterThanOrEqual(0);
  expect(after).toEqual(seededFirstNames.slice(from, from + after.length));

  await goBack(page, 'Driver');
  await goBack(page, 'Home');
  await openRouteEntry(page, 'Passenger');
  await expect(visibleField(page, 'Starting Point').inputValue()).resolves.toBe('Paris, France');
  await expect(visibleField(page, 'Destination').inputValue()).resolves.toBe('Lyon');
  await screenshot(page, 'rider');
  await goBack(page, 'Home');
});

it('keeps the destination marker and stays usable when the Directions service fails', async () => {
  const page = await routeEntry('Passenger');
  const answerAgain = await failDirections(page, 500);
  await requestRoute(page, 'Lyon');
  // Once the failure is told, the request is over.
  await failureNotice(page, 'route');
  await findRide(page);

  await destinationPins(page).first().waitFor();
  await mapSettled(page);
  await expect(routeLines(page)).resolves.toEqual([]);
  await page.getByTestId('match-card-title').first().waitFor();
  await screenshot(page, 'map_without_route');

  // Still usable: back to the form, and a new request once the service answers again.
  await goBack(page, 'Passenger');
  await answerAgain();
  await visibleField(page, 'Destination').press('Enter');
  await findRide(page);
  await untilMap(page, routeDrawn);
  await expect(routeLines(page)).resolves.toHaveLength(1);
  await expect(destinationPins(page).count()).resolves.toBe(1);
});
