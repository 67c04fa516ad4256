/*
 * Makes downloads of two script chunks fail and checks that the app still reaches the home side
 * without a manual reload. One test fails only the first download; the other two block the chunk
 * until a flag is cleared, then switch the browser offline and online to bring about the recovery.
 */
import type { Page } from 'playwright-core';

import {
  appPerTest,
  chunkScript,
  createAccount,
  signInAs,
  SPLASH_MS,
  uniqueEmail,
  visibleButton,
  visibleTitleBar,
  TEST_PASSWORD,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();
const CHUNK_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and reload.';
const AUTH_CHUNK = chunkScript('firebase_auth_instance');
const SCREENS_CHUNK = chunkScript('signed_in_screens');

/** Fails the page's first `times` downloads of the chunk, as a dropped connection would; lets the later ones through. */
async function failFirstDownloads(page: Page, chunk: RegExp, times = 1): Promise<void> {
  // Counts the requests seen so far. With times = 1 the first compares 0 < 1 and is aborted, the
  // second compares 1 < 1 and goes through.
  let failures = 0;
  await page.route(chunk, (route) => (failures++ < times ? route.abort('connectionreset') : route.continue()));
}

const signIn = (page: Page, email: string) => signInAs(page, email, TEST_PASSWORD);

it('reaches the home screen after a sign-in whose first download of the sign-in code failed', async () => {
  const email = uniqueEmail('auth-chunk');
  await createAccount(email, TEST_PASSWORD);
  // The route is installed before the app loads, so even a download made during start-up is
  // counted.
  const { page } = await openPage({ beforeLoad: (page) => failFirstDownloads(page, AUTH_CHUNK) });
  await signIn(page, email);
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });
});

it('reaches the home screen once the browser is back online, after its chunk could not be fetched', async () => {
  const email = uniqueEmail('screens-chunk');
  await createAccount(email, TEST_PASSWORD);
  let blocked = true;
  const { context, page } = await openPage({
    beforeLoad: async (page) => {
      await page.route(SCREENS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
    },
  });
  await signIn(page, email);
  await page.getByText(CHUNK_FAILED_TEXT, { exact: true }).waitFor({ timeout: 20000 });

  // The block is lifted before the browser comes back online, because a retry set off by that
  // change would otherwise fail again. Going offline first is what makes the return a change at
  // all.
  blocked = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await visibleButton(page, 'Passenger').waitFor({ timeout: 15000 });
  await expect(page.getByText(CHUNK_FAILED_TEXT, { exact: true }).count()).resolves.toBe(0);
});

it('signs in someone still signed in from before once the browser is back online, though the sign-in code failed at start', async () => {
  const email = uniqueEmail('returning-chunk');
  await createAccount(email, TEST_PASSWORD);
  const { context, page } = await openPage();
  await signIn(page, email);
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });

  // The sign-in above ran with the chunk available and left its state in the browser. Only the
  // load after the reload meets the block.
  let blocked = true;
  await page.route(AUTH_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
  await page.reload();
  await visibleTitleBar(page, 'Sign In').waitFor({ timeout: SPLASH_MS + 15000 });
  blocked = false;
  await context.setOffline(true);
  await context.setOffline(false);
  // Nothing was typed after the reload, so Home can only come from the stored sign-in.
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });
});
