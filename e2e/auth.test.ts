import type { Page } from 'playwright-core';

import { appPerTest, createAccount, screenshot, SPLASH_MS, uniqueEmail, type AppPage } from './harness';

jest.setTimeout(90000);

const openPage = appPerTest();

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const titleBar = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/** Opens the app and waits through the splash for the sign-in screen. */
async function openSignIn(): Promise<AppPage> {
  const app = await openPage();
  await field(app.page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
  await titleBar(app.page, 'Sign In').waitFor();
  return app;
}

it('registers a new account, shows the home side, and is back at the sign-in screen after "logout"', async () => {
  const { page } = await openSignIn();
  await screenshot(page, 'sign_in');
  await button(page, 'Register').click();
  await titleBar(page, 'Register').waitFor();
  await screenshot(page, 'register');

  await field(page, 'name').fill('Ann Rider');
  await field(page, 'email').fill(uniqueEmail('register'));
  await field(page, 'password').fill('secret-password');
  // Hold the account creation back a moment so the loading view can be seen.
  await page.route('**/accounts:signUp**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await field(page, 'password').press('Enter');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await screenshot(page, 'loading');

  await titleBar(page, 'Home').waitFor({ timeout: 15000 });
  await button(page, 'logout').click();
  await titleBar(page, 'Sign In').waitFor({ timeout: 15000 });
  await expect(field(page, 'Email').inputValue()).resolves.toBe('');
});

it('after a wrong password shows "could not sign in" under the button, with the fields empty', async () => {
  const email = uniqueEmail('wrong');
  await createAccount(email, 'right-password');
  const { page, logs } = await openSignIn();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('wrong-password');
  await button(page, 'Sign In').click();

  const error = page.getByText('could not sign in', { exact: true });
  await error.waitFor({ timeout: 15000 });
  await screenshot(page, 'sign_in_failed');
  await expect(field(page, 'Email').inputValue()).resolves.toBe('');
  await expect(field(page, 'Password').inputValue()).resolves.toBe('');
  const buttonBox = await button(page, 'Sign In').boundingBox();
  const errorBox = await error.boundingBox();
  expect(errorBox!.y).toBeGreaterThan(buttonBox!.y + buttonBox!.height);
  // The cause goes only to the debug log.
  expect(logs.some((line) => line.includes('auth/'))).toBe(true);
});

it('two flips in a row show the sign-in screen with empty fields', async () => {
  const { page } = await openSignIn();
  await field(page, 'Email').fill('typed@example.com');
  await field(page, 'Password').fill('typed-password');
  await button(page, 'Register').click();
  await titleBar(page, 'Register').waitFor();
  await button(page, 'Sign In').click();
  await titleBar(page, 'Sign In').waitFor();
  await expect(field(page, 'Email').inputValue()).resolves.toBe('');
  await expect(field(page, 'Password').inputValue()).resolves.toBe('');
});

it('takes an address typed with blanks around it as the address alone, in registration and sign-in, and the password as typed', async () => {
  const { page } = await openSignIn();
  const email = uniqueEmail('blanks');
  const password = ' secret pass ';
  await button(page, 'Register').click();
  await titleBar(page, 'Register').waitFor();
  await field(page, 'name').fill('Bea Blank');
  await field(page, 'email').fill(`  ${email} `);
  await field(page, 'password').fill(password);
  await button(page, 'Sign Up').click();
  await titleBar(page, 'Home').waitFor({ timeout: 15000 });

  // Registered without the blanks, so the address alone signs in; with blanks around it, it still does.
  for (const typed of [email, ` ${email}   `]) {
    await button(page, 'logout').click();
    await titleBar(page, 'Sign In').waitFor({ timeout: 15000 });
    await field(page, 'Email').fill(typed);
    await field(page, 'Password').fill(password);
    await button(page, 'Sign In').click();
    await titleBar(page, 'Home').waitFor({ timeout: 15000 });
  }

  await button(page, 'logout').click();
  await titleBar(page, 'Sign In').waitFor({ timeout: 15000 });
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password.trim());
  await button(page, 'Sign In').click();
  await page.getByText('could not sign in', { exact: true }).waitFor({ timeout: 15000 });
});
