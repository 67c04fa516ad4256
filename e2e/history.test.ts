import type { Page } from 'playwright-core';

import {
  appPerTest,
  framesDrawn,
  openRouteEntry,
  pathOf,
  pressBackArrow,
  signInFreshAccount,
  signInScreenShown,
  SIGN_IN_SCREEN_MS,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();

async function homeOfNewAccount(): Promise<Page> {
  const app = await openPage();
  await signInFreshAccount(app.page);
  return app.page;
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

it('keeps one history entry per pushed screen, in step with Back, Forward and the back arrow', async () => {
  const page = await homeOfNewAccount();
  expect(pathOf(page)).toBe('/');
  const entriesAtHome = await historyLength(page);

  await openRouteEntry(page, 'Driver');
  expect(pathOf(page)).toBe('/driver');
  expect(await historyLength(page)).toBe(entriesAtHome + 1);

  await page.goBack();
  await visibleTitleBar(page, 'Home').waitFor();
  expect(pathOf(page)).toBe('/');

  await page.goForward();
  await visibleTitleBar(page, 'Driver').waitFor();
  expect(pathOf(page)).toBe('/driver');

  // The app's own arrow moves the browser back too, so Forward brings the screen back once more.
  await pressBackArrow(page);
  await visibleTitleBar(page, 'Home').waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  await page.goForward();
  await visibleTitleBar(page, 'Driver').waitFor();
  expect(await historyLength(page)).toBe(entriesAtHome + 1);

  // After a sign-out, Forward to a remembered screen of the signed-in side stays on the gate's choice.
  await page.goBack();
  await visibleButton(page, 'logout').click();
  await visibleField(page, 'Email').waitFor();
  await page.goForward();
  // The app takes the address in once the browser has moved: what it made of it is drawn in the frames after.
  await framesDrawn(page);
  await visibleField(page, 'Email').waitFor();
  expect(await visibleTitleBar(page, 'Driver').count()).toBe(0);
});

it('takes Back on the registration screen to sign-in, and Forward to registration again, within the app', async () => {
  const { page } = await openPage();
  await signInScreenShown(page);
  const entries = await historyLength(page);
  await visibleButton(page, 'Register').click();
  await visibleTitleBar(page, 'Register').waitFor();
  await visibleField(page, 'name').fill('Ann');

  await page.goBack();
  await visibleTitleBar(page, 'Sign In').waitFor();
  expect(pathOf(page)).toBe('/');
  await visibleField(page, 'Email').waitFor();

  await page.goForward();
  await visibleTitleBar(page, 'Register').waitFor();
  await expect(visibleField(page, 'name').inputValue()).resolves.toBe('');

  // The screen's own "Sign In" goes back too, so the history holds one entry for registration however it is left.
  await visibleButton(page, 'Sign In').click();
  await visibleTitleBar(page, 'Sign In').waitFor();
  await page.goForward();
  await visibleTitleBar(page, 'Register').waitFor();
  expect(await historyLength(page)).toBe(entries + 1);
});

it('reloads on the Driver screen to the splash, then the home screen of the same session', async () => {
  const page = await homeOfNewAccount();
  await openRouteEntry(page, 'Driver');
  expect(pathOf(page)).toBe('/driver');

  await page.reload();
  await page.getByTestId('splash').waitFor();
  expect(pathOf(page)).toBe('/');
  await visibleTitleBar(page, 'Home').waitFor({ timeout: SIGN_IN_SCREEN_MS });
  expect(await visibleTitleBar(page, 'Driver').count()).toBe(0);
});
