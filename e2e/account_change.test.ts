/*
 * Drives two tabs of one browser context: the first goes through sign-in and Driver to the map,
 * the second logs out and, in one of the two cases, signs in to another account. The first tab is
 * never touched after that. It must reach the expected title bar by itself, with no Map title bar
 * or match card left.
 */
import type { Page } from 'playwright-core';

import {
  appPerTest,
  createAccount,
  seededFirstNames,
  signInAs,
  SPLASH_MS,
  uniqueEmail,
  visibleButton,
  visibleTitleBar,
  TEST_PASSWORD,
} from './harness';

jest.setTimeout(150000);

const openPage = appPerTest();

async function signIn(page: Page, email: string): Promise<void> {
  await signInAs(page, email, TEST_PASSWORD);
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 15000 });
}

describe('an account change in another tab', () => {
  it.each([
    ['a sign-out', 'Sign In', async (_other: Page) => undefined],
    ['a sign-in of another account', 'Home', (other: Page) => signIn(other, anotherAccount)],
  ])('(%s) takes this tab from the map to the gate, without a card of the directory', async (_name, gate, after) => {
    const email = uniqueEmail('tabs');
    await createAccount(email, TEST_PASSWORD);
    const { context, page } = await openPage();
    await signIn(page, email);
    await visibleButton(page, 'Driver').click();
    await visibleTitleBar(page, 'Driver').waitFor();
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();
    // Someone of the seeded directory is on screen before the account changes, so the absence
    // checked at the end is a real removal.
    await page.getByRole('group', { name: seededFirstNames[0], exact: true }).waitFor({ timeout: 15000 });

    // The other tab shares the browser's storage, and with it the sign-in.
    const other = await context.newPage();
    await other.goto(page.url());
    await visibleTitleBar(other, 'Home').waitFor({ timeout: SPLASH_MS + 15000 });
    await visibleButton(other, 'logout').click();
    await visibleTitleBar(other, 'Sign In').waitFor({ timeout: 15000 });
    await after(other);

    await visibleTitleBar(page, gate).waitFor({ timeout: 15000 });
    // These counts are taken once, without retrying, so they come after the wait for the new title
    // bar.
    await expect(visibleTitleBar(page, 'Map').count()).resolves.toBe(0);
    await expect(page.getByTestId('match-card').count()).resolves.toBe(0);
  });
});

/**
 * The table above is built before this variable is initialised. Its second row reads it only
 * inside a function, which runs during the test, after beforeAll has assigned the address.
 */
let anotherAccount = '';
beforeAll(async () => {
  anotherAccount = uniqueEmail('other-tab');
  await createAccount(anotherAccount, TEST_PASSWORD);
});
