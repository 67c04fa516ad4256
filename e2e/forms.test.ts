/*
 * Checks the sign-in, register and route entry forms in a real browser: the attributes a field
 * offers, what Enter does, and how hints and focus rings are drawn. Each test opens its own page
 * through `openPage` and waits out the splash before touching a field. The helpers read the live
 * DOM inside the page and hand back plain values, which the tests then compare. The tests share
 * one browser, but no page or sign-in.
 */
import type { Page } from 'playwright-core';

import {
  appPerTest,
  framesDrawn,
  signInScreenShown,
  signInToRouteEntry,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

// The wait for the sign-in screen alone may take 7000 + 30000 = 37000 ms, far beyond Jest's
// default of 5 s.
jest.setTimeout(90000);

/**
 * Called at the top level because it registers the hooks that start the browser and close each
 * test's context.
 */
const openPage = appPerTest();

async function signInScreen(): Promise<Page> {
  const app = await openPage();
  await signInScreenShown(app.page);
  return app.page;
}

/** What a browser and a password manager read off a field, and whether it sits in a form with a submit button. */
const fieldFacts = (page: Page, label: string) =>
  visibleField(page, label).evaluate((input: HTMLInputElement) => ({
    type: input.type,
    inputmode: input.getAttribute('inputmode'),
    autocomplete: input.getAttribute('autocomplete'),
    inForm: input.form !== null && input.form.querySelector('button[type="submit"]') !== null,
  }));

/**
 * Null stands both for no focused element and for one without an aria-label.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

it.each([
  // A text input with the e-mail keyboard: an e-mail input would trim the address typed.
  ['Sign In', 'Email', { type: 'text', inputmode: 'email', autocomplete: 'username', inForm: true }],
  ['Sign In', 'Password', { type: 'password', inputmode: null, autocomplete: 'current-password', inForm: true }],
  ['Register', 'name', { type: 'text', inputmode: null, autocomplete: 'name', inForm: true }],
  ['Register', 'email', { type: 'text', inputmode: 'email', autocomplete: 'email', inForm: true }],
  ['Register', 'password', { type: 'password', inputmode: null, autocomplete: 'new-password', inForm: true }],
])('on %s, the %s field is what browsers expect', async (screen, label, facts) => {
  const page = await signInScreen();
  if (screen === 'Register') {
    await visibleButton(page, 'Register').click();
    // The title must show first, or the facts could be read before the Register screen is there.
    await visibleTitleBar(page, 'Register').waitFor();
  }
  await expect(fieldFacts(page, label)).resolves.toEqual(facts);
});

it('moves on with Enter in the first field and checks the fields only on Enter in the last', async () => {
  const page = await signInScreen();
  await visibleField(page, 'Email').click();
  await page.keyboard.press('Enter');
  await expect(focusedLabel(page)).resolves.toBe('Password');
  // `count()` does not wait, so without these frames a message about to be drawn would be missed
  // and the zeros below would pass wrongly.
  await framesDrawn(page);
  await expect(page.getByText('Enter an email').count()).resolves.toBe(0);
  await expect(page.getByText('Enter a password 6+ characters long').count()).resolves.toBe(0);

  await page.keyboard.press('Enter');
  await page.getByText('Enter an email').waitFor();
  await page.getByText('Enter a password 6+ characters long').waitFor();
});

/** Tabs through the screen and gives, for each control reached, its name and the width of the ring drawn round it. */
async function focusRings(page: Page, steps: number) {
  const rings: { name: string; ring: number }[] = [];
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press('Tab');
    rings.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const style = getComputedStyle(element);
        // A width counts only when an outline style is set: "none" gives 0, "solid" at "2px" gives
        // 2.
        const ring = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
        return { name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName, ring };
      }),
    );
  }
  return rings;
}

it('draws a focus ring round every field and button reached with the keyboard', async () => {
  const page = await signInScreen();
  const rings = await focusRings(page, 4);
  expect(rings.map((control) => control.name)).toEqual(expect.arrayContaining(['Email', 'Password', 'Sign In']));
  // Comparing the failing controls with an empty list makes a failure name each control whose ring
  // is under 2 px.
  expect(rings.filter((control) => control.ring < 2)).toEqual([]);
});

it("greys the route fields' hints like the account fields' hints, and rings them on focus", async () => {
  const app = await openPage();
  const { page } = app;
  await signInScreenShown(page);
  // Read before signing in, while the Email field is still on screen.
  const accountHint = await visibleField(page, 'Email').evaluate(
    (input) => getComputedStyle(input, '::placeholder').color,
  );
  await signInToRouteEntry(page, 'Driver');
  await visibleField(page, 'Destination').fill('');
  const routeHint = await visibleField(page, 'Destination').evaluate(
    (input) => getComputedStyle(input, '::placeholder').color,
  );
  expect(routeHint).toBe(accountHint);
  // Pins the shade itself, since the comparison above would also pass if both hints changed
  // together.
  expect(accountHint).toBe('rgba(0, 0, 0, 0.6)');
  await visibleField(page, 'Destination').focus();
  await expect(
    visibleField(page, 'Destination').evaluate((input) => parseFloat(getComputedStyle(input).outlineWidth)),
  ).resolves.toBeGreaterThanOrEqual(2);
});
