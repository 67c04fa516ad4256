/*
 * Provokes four failures and compares the notice shown for each with its exact text: an unknown
 * place, a failing Directions service, a refused location and an uncaught error. Where an error
 * could carry request details, the visible text of the whole page is also searched for them.
 */
import {
  appPerTest,
  failDirections,
  failureNotice,
  findRide,
  requestRoute,
  screenshot,
  shownNotices,
  signInToRouteEntry,
  visibleButton,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();

/**
 * Matches a key parameter, the key itself or the start of a web address; any one of them in the
 * visible text fails the test.
 */
const KEY_SHAPED = /key=|local-standin-key|https?:\/\//;

// The stand-in knows an Atlantis in South Africa, but none in Greece.
it('tells a place that is not found and a Directions service that fails, one notice at a time', async () => {
  const app = await openPage();
  const { page } = app;
  await signInToRouteEntry(page, 'Passenger');

  await requestRoute(app, 'Atlantis, Greece');
  await expect(failureNotice(page, 'No place found')).resolves.toBe('No place found for "Atlantis, Greece".');
  await screenshot(page, 'notice_place_not_found');

  // The place notice is still open when this second failure is provoked, so the count of one below
  // shows that the new notice took its place.
  await failDirections(page, 500);
  await requestRoute(app, 'Lyon');
  await expect(failureNotice(page, 'route')).resolves.toBe('The route could not be loaded.');
  await expect(shownNotices(page).count()).resolves.toBe(1);
  await expect(page.locator('body').innerText()).resolves.not.toMatch(KEY_SHAPED);

  await visibleButton(page, 'Dismiss').click();
  await expect(shownNotices(page).count()).resolves.toBe(0);
  // The app stays usable: the map opens with the destination's marker.
  await findRide(page);
});

it('tells a refused location, and the map says so under its progress indicator', async () => {
  const app = await openPage({ locationDenied: true });
  const { page } = app;
  // The notice is expected before anyone signs in, so the location is already asked for at start.
  await expect(failureNotice(page, 'location')).resolves.toBe('Your location is not available.');
  await screenshot(page, 'notice_location');

  await signInToRouteEntry(page, 'Driver');
  await findRide(page);
  await page.getByText('Your location is not available. Allow location access', { exact: false }).waitFor();
  // Without a position the progress indicator stays and no map is visible, so the text is not laid
  // over a map.
  await expect(page.getByTestId('circular-progress').filter({ visible: true }).count()).resolves.toBe(1);
  await expect(page.locator('.maplibregl-map').filter({ visible: true }).count()).resolves.toBe(0);
  await screenshot(page, 'map_without_position');
});

it('tells an uncaught error as something that went wrong, without its message', async () => {
  const app = await openPage();
  const { page } = app;
  // The app's scripts run once the page has painted its splash; the error comes while they run.
  await page.getByTestId('splash').waitFor();
  // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only reject
  // this evaluate call. Its message contains everything KEY_SHAPED looks for, so showing it would
  // be noticed.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('GET http://127.0.0.1:1/maps/api/directions/json?key=local-standin-key failed');
    });
  });
  await expect(failureNotice(page, 'went wrong')).resolves.toBe('Something went wrong.');
  await expect(page.locator('body').innerText()).resolves.not.toMatch(KEY_SHAPED);
});
