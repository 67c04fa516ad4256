import {
  appPerTest,
  screenshot,
  scrollStripTo,
  seededFirstNames,
  signInToRouteEntry,
  testEnv,
  visibleButton,
  visibleTitleBar,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();
const FAILURE_TEXT = 'Matches could not be loaded.';

it('says the matches could not be loaded when the database cannot be reached', async () => {
  const app = await openPage();
  const { page } = app;
  // Every call to the Firestore emulator fails as a network failure; sign-in, on the Auth emulator, still works.
  await page.route(`http://${testEnv.firestoreHost}/**`, (route) => route.abort('connectionrefused'));
  await signInToRouteEntry(page, 'Driver');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();

  await page.getByTestId('card-strip').getByText(FAILURE_TEXT).waitFor({ timeout: 30000 });
  await expect(page.getByTestId('match-card').count()).resolves.toBe(0);
  // The map above the strip goes on working.
  await expect(page.locator('.maplibregl-map').count()).resolves.toBe(1);
  await screenshot(page, 'matches_unreachable');
});

it('ends the strip with the failure text when the browser goes offline before the next page, and reads it once back online', async () => {
  const { context, page } = await openPage();
  await signInToRouteEntry(page, 'Passenger');
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
  await page.getByRole('group', { name: seededFirstNames[0], exact: true }).waitFor({ timeout: 15000 });
  const builtCards = () =>
    page.getByTestId('match-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

  await context.setOffline(true);
  await scrollStripTo(page, 'end');
  // Told by the browser, the database client gives up on the server within a second; on a connection that merely
  // hangs it would wait out its own 10 s before the read fails.
  await page.getByTestId('strip-end').getByText(FAILURE_TEXT).waitFor({ timeout: 15000 });
  await screenshot(page, 'matches_later_page_offline');
  const firstPageEnd = seededFirstNames.indexOf((await builtCards()).at(-1)!);
  expect(firstPageEnd).toBeLessThan(seededFirstNames.length - 1);

  await context.setOffline(false);
  await scrollStripTo(page, 'start');
  await scrollStripTo(page, 'end');
  await page
    .getByRole('group', { name: seededFirstNames[firstPageEnd + 1], exact: true })
    .waitFor({ state: 'attached', timeout: 15000 });
  const built = await builtCards();
  // In the collection's order, each once.
  expect(built).toEqual(seededFirstNames.filter((name) => built.includes(name)));
  await expect(page.getByText(FAILURE_TEXT).count()).resolves.toBe(0);
});
