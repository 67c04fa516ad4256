import { appPerTest, screenshot, signInFreshAccount, testEnv, visibleButton, visibleTitleBar } from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();

it('says the matches could not be loaded when the database cannot be reached', async () => {
  const app = await openPage();
  const { page } = app;
  // Every call to the Firestore emulator fails as a network failure; sign-in, on the Auth emulator, still works.
  await page.route(`http://${testEnv.firestoreHost}/**`, (route) => route.abort('connectionrefused'));
  await signInFreshAccount(page);
  await visibleButton(page, 'Driver').click();
  await visibleTitleBar(page, 'Driver').waitFor();
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();

  await page.getByTestId('card-strip').getByText('Matches could not be loaded.').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('match-card').count()).resolves.toBe(0);
  // The map above the strip goes on working.
  await expect(page.locator('.maplibregl-map').count()).resolves.toBe(1);
  await screenshot(page, 'matches_unreachable');
});
