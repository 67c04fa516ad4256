/*
 * Drives the app in a real browser and checks that it can be used without a mouse or sight. One
 * group of tests walks through the screens and, at each stop, compares the accessibility tree with
 * a stored fixture before running axe. The other two press keys and follow document.activeElement,
 * described as a role or tag plus a name, such as "button Register". During the long keyboard
 * walk, lost focus, clipped focus rings and cut cards are gathered in lists and asserted at the
 * end, so one failure shows them together. The axe results gather in an array shared by the tests
 * and are printed after the last one.
 */
import type { Page } from 'playwright-core';

import { ariaTreeAndFixture, axeFindings, listedContrastPairs } from './accessibility_checks';
import {
  appPerTest,
  createAccount,
  eventually,
  failureNotice,
  findRide,
  framesDrawn,
  openRouteEntry,
  requestRoute,
  screenshot,
  seededFirstNames,
  shownNotices,
  signInFreshAccount,
  signInScreenShown,
  signInToRouteEntry,
  startingPoint,
  uniqueEmail,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

// Longer than the 60 s a single focus wait may take, so that a stuck wait fails with its own
// message before the test as a whole runs out.
jest.setTimeout(150000);

const openPage = appPerTest();
const listedPairs = listedContrastPairs();
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 800 };
/** The debug log's line of a decoded route: its numbers as one list. */
const ROUTE_NUMBERS = /^\[-?\d/;

/** What axe found per screen, printed once at the end for the record. */
const axeReport: string[] = [];
// Runs after failed tests too, so the lines gathered up to a failure are still printed.
afterAll(() => {
  if (axeReport.length > 0) console.log(`axe, per screen:\n${axeReport.join('\n')}`);
});

/** axe finds nothing on the screen but the palette's listed pairs, and the screen reads as its reviewed fixture. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // The tree first: it is read at once, where axe takes seconds on a busy machine, longer than a splash or a
  // notice lasts.
  const { tree, fixture } = await ariaTreeAndFixture(page, name);
  // A tree that differs ends the check here, so that screen gets no axe line in the report.
  expect(tree).toBe(fixture);
  const { unlisted, pairsSeen } = await axeFindings(page, listedPairs);
  // Recorded before the assertion below, so a screen that fails on an unlisted finding still
  // appears in the report.
  axeReport.push(`  ${name}: ${pairsSeen.length === 0 ? 'nothing' : `color-contrast ${pairsSeen.join(', ')}`}`);
  // The screen's name stands on both sides only so that a failure's diff says which screen it was.
  expect({ screen: name, unlisted }).toEqual({ screen: name, unlisted: [] });
}

/** A short description of the focused element: its role or tag and its name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body or null; both become "body", so the page's
    // whole text is never taken for a name.
    if (element === null || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name}`.trim();
  });

/**
 * Waits for the focus to arrive, for moves that follow a screen change or an answer from a server;
 * focused() reads it once, for moves that must already have happened. The description is built
 * again inside because the function runs in the page and cannot call helpers from this module. The
 * two must stay alike, or the same expected string would match in one and not in the other.
 */
async function focusReaches(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const element = document.activeElement;
      if (element === null || element === document.body) return false;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return `${role} ${name}`.trim() === want;
    },
    expected,
    { timeout: 60000 },
  );
}

describe('every screen, checked by axe and read as its reviewed fixture', () => {
  it('splash, sign-in, registration and the forms back after a failed request', async () => {
    const { page } = await openPage();
    await page.getByTestId('splash').waitFor();
    await checkScreen(page, 'splash');

    await signInScreenShown(page);
    await checkScreen(page, 'sign-in');
    // Pressed with both fields still empty, which brings up the refusal messages without a sign-in
    // attempt that could fail for another reason.
    await visibleButton(page, 'Sign In').click();
    await page.getByText('Enter an email').waitFor();
    await checkScreen(page, 'sign-in-refused');
    await visibleField(page, 'Email').fill(uniqueEmail('nobody'));
    await visibleField(page, 'Password').fill('wrong-password');
    await visibleButton(page, 'Sign In').click();
    await page.getByText('could not sign in').waitFor();
    await checkScreen(page, 'sign-in-failed');

    await visibleButton(page, 'Register').click();
    await visibleTitleBar(page, 'Register').waitFor();
    await checkScreen(page, 'registration');
  });

  it('home, driver, passenger, a notice, and the map with its cards and the open info window', async () => {
    const app = await openPage();
    const { page } = app;
    await signInFreshAccount(page);
    await checkScreen(page, 'home');

    await openRouteEntry(page, 'Driver');
    await startingPoint(page);
    await checkScreen(page, 'driver');
    await page.getByRole('link', { name: 'Home, back' }).filter({ visible: true }).click();
    await openRouteEntry(page, 'Passenger');
    await checkScreen(page, 'passenger');

    await requestRoute(app, 'Atlantis, Greece');
    await failureNotice(page, 'No place found');
    await checkScreen(page, 'passenger-notice');
    // Gone by itself after its 8 s if axe took that long, as it can on a busy machine.
    await shownNotices(page).waitFor({ state: 'detached' });

    await requestRoute(app, 'Lyon');
    await findRide(page);
    await page.getByRole('group', { name: seededFirstNames[0] }).waitFor();
    // The pin, the first card and the route's summary line arrive separately; the tree is read
    // once, so all three are awaited first.
    await page.getByRole('button', { name: 'Lyon' }).waitFor();
    await page.getByText('Lyon · 393 km · 4 hours 31 mins').waitFor();
    await checkScreen(page, 'map');
    await page.getByRole('button', { name: 'Lyon' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Destination', { exact: true }).waitFor();
    await checkScreen(page, 'map-info-window');
  });
});

/**
 * Watches the focus from now on: every frame in which it sits on the page's body is noted with
 * what had it last. Gives a reader of the notes.
 */
async function watchForLostFocus(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const notes: string[] = [];
    let last = 'nothing';
    const look = () => {
      const element = document.activeElement;
      if (element === null || element === document.body) {
        // A loss lasting several frames gives one note: ten frames on the body after "button
        // Register" add a single "after button Register". The same loss later is noted again if
        // another note came between.
        if (notes[notes.length - 1] !== `after ${last}`) notes.push(`after ${last}`);
      } else {
        last = `${element.getAttribute('role') ?? element.tagName} ${element.getAttribute('aria-label') ?? element.textContent}`;
      }
      // The loop lives as long as the document. A full page load would end it and drop the notes,
      // so the walk has to stay within one document.
      requestAnimationFrame(look);
    };
    look();
    // The page keeps the array itself, so notes pushed after this call are there when the reader
    // asks for them.
    (window as unknown as { lostFocus: string[] }).lostFocus = notes;
  });
  return () => page.evaluate(() => (window as unknown as { lostFocus: string[] }).lostFocus);
}

/** Where the focus ring of the focused element lies beyond the window, if it has one; null when all inside. */
const ringOutsideWindow = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    if (style.outlineStyle === 'none') return null;
    // With an offset of 2px and a width of 3px the ring reaches 5px out, so an element whose left
    // edge is at 4 has its ring at -1 and is reported.
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = element.getBoundingClientRect();
    const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
    const inside = ring.left >= 0 && ring.top >= 0 && ring.right <= innerWidth && ring.bottom <= innerHeight;
    return inside ? null : `${element.getAttribute('aria-label') ?? element.textContent}: ${JSON.stringify(ring)}`;
  });

/** Presses Tab until `accept` holds for the focused element, at most `limit` times; every ring on the way is checked. */
async function tabTo(page: Page, expected: string, ringsOutside: string[], limit = 12): Promise<void> {
  // Tab is pressed before the first comparison, so an element that already has the focus counts
  // only if the focus comes round to it again.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const ring = await ringOutsideWindow(page);
    if (ring !== null) ringsOutside.push(ring);
    if ((await focused(page)) === expected) return;
  }
  throw new Error(`Tab did not reach ${expected}; the focus is on ${await focused(page)}`);
}

describe('by keyboard alone', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'on a %s, a person registers, drives, confirms a destination, opens the pin and reaches every card',
    async (size, viewport) => {
      const { page, logs } = await openPage({ viewport });
      await signInScreenShown(page);
      await focusReaches(page, 'heading Sign In');
      // Started only once the title has the focus; before that the body may hold it, which would
      // be noted as a loss.
      const lostFocus = await watchForLostFocus(page);
      const ringsOutside: string[] = [];

      await tabTo(page, 'button Register', ringsOutside);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'heading Register');
      await tabTo(page, 'input name', ringsOutside);
      await page.keyboard.type('Kay');
      await tabTo(page, 'input email', ringsOutside);
      await page.keyboard.type(uniqueEmail('keyboard'));
      await tabTo(page, 'input password', ringsOutside);
      await page.keyboard.type('secret-password');
      await screenshot(page, `keyboard_${size}_registration`);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'heading Home');

      await tabTo(page, 'button Driver', ringsOutside);
      await screenshot(page, `keyboard_${size}_home`);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'heading Driver');
      await tabTo(page, 'input Destination', ringsOutside);
      await page.keyboard.type('Lyon');
      // The focus stays in the field once the route has come: the app writes its numbers to the debug log as it
      // adds its line.
      await page.keyboard.press('Enter');
      // The pattern has no global flag, so test() keeps no position between lines and the log can
      // be searched again on each try.
      await eventually(
        async () => logs.some((line) => ROUTE_NUMBERS.test(line)),
        (decoded) => decoded,
      );
      await framesDrawn(page);
      await expect(focused(page)).resolves.toBe('input Destination');

      await tabTo(page, 'button Find Ride', ringsOutside);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'heading Map');
      await page.getByRole('button', { name: 'Lyon' }).waitFor();
      await page.getByRole('group', { name: seededFirstNames[0] }).waitFor();
      await tabTo(page, 'button Lyon', ringsOutside);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Lyon' }).getAttribute('aria-expanded')).resolves.toBe('true');
      await page.getByText('Destination', { exact: true }).waitFor();
      await screenshot(page, `keyboard_${size}_pin`);

      // Every card's button, in the order of the list; each shows its whole card.
      const reached: string[] = [];
      const cardsCut: string[] = [];
      // The 12 spare presses cover stops that are not in a card: 20 names would allow 32 presses.
      // Running out does not throw here; the shorter list then fails the comparison after the
      // loop.
      for (let presses = 0; presses < seededFirstNames.length + 12 && reached.length < seededFirstNames.length;) {
        await page.keyboard.press('Tab');
        presses += 1;
        const ring = await ringOutsideWindow(page);
        if (ring !== null) ringsOutside.push(ring);
        const card = await page.evaluate(() => {
          const group = document.activeElement?.closest('[role="group"]');
          if (!group) return null;
          const box = group.getBoundingClientRect();
          const strip = group.closest('[data-testid="card-row"]')!.getBoundingClientRect();
          // Both boxes are in window coordinates, so they compare directly whatever the strip's
          // scroll position. Only the sides matter, as the strip scrolls sideways.
          return { name: group.getAttribute('aria-label')!, whole: box.left >= strip.left && box.right <= strip.right };
        });
        if (card === null) continue;
        reached.push(card.name);
        if (!card.whole) cardsCut.push(card.name);
        // The strip builds the next card once this one is scrolled into view, within a frame or two.
        const next = seededFirstNames[reached.length];
        // Attached is enough, since the next card may still lie outside the strip. Without this
        // wait the next Tab could come before its button exists and move past the list. After the
        // last card there is no next name to wait for.
        if (next !== undefined)
          await page.getByRole('group', { name: next, exact: true }).waitFor({ state: 'attached' });
        if (reached.length === 2) await screenshot(page, `keyboard_${size}_card`);
      }
      // Compares order and repeats as well as presence: a card with two Tab stops would appear
      // twice and fail.
      expect(reached).toEqual(seededFirstNames);
      expect(cardsCut).toEqual([]);
      expect(ringsOutside).toEqual([]);
      await expect(lostFocus()).resolves.toEqual([]);
    },
  );
});

describe('where the focus goes', () => {
  it('to the first refused field, to the first field after a failed request, and to the title on going back', async () => {
    const { page } = await openPage();
    await signInScreenShown(page);
    // A filled email leaves the password as the first field to be refused, so the focus must skip
    // a valid field rather than simply go to the top of the form.
    await visibleField(page, 'Email').fill('someone@example.com');
    await visibleButton(page, 'Sign In').click();
    await expect(focused(page)).resolves.toBe('input Password');
    const passwordMessage = await visibleField(page, 'Password').getAttribute('aria-describedby');
    // The attribute form accepts an id with characters such as colons, which a # selector would
    // need escaped. If the field has no description, nothing matches and the read times out.
    await expect(page.locator(`[id="${passwordMessage}"]`).innerText()).resolves.toBe(
      'Enter a password 6+ characters long',
    );

    await visibleField(page, 'Password').fill('wrong-password');
    await visibleButton(page, 'Sign In').click();
    await page.getByText('could not sign in').waitFor();
    await focusReaches(page, 'input Email');
    const described = await visibleField(page, 'Email').getAttribute('aria-describedby');
    await expect(page.locator(`[id="${described}"]`).innerText()).resolves.toBe('could not sign in');

    const email = uniqueEmail('focus');
    await createAccount(email, 'secret-password');
    await visibleField(page, 'Email').fill(email);
    await visibleField(page, 'Password').fill('secret-password');
    // Filling the password left the focus in that field, so Enter submits the form from there.
    await page.keyboard.press('Enter');
    await focusReaches(page, 'heading Home');
    await visibleButton(page, 'Passenger').click();
    await focusReaches(page, 'heading Passenger');
    await visibleButton(page, 'Find Ride').click();
    await focusReaches(page, 'heading Map');
    await page.getByRole('link', { name: 'Passenger, back' }).filter({ visible: true }).click();
    await focusReaches(page, 'heading Passenger');
  });

  it('back to where it was after Dismiss on a notice', async () => {
    const app = await openPage();
    const { page } = app;
    await signInToRouteEntry(page, 'Passenger');
    await requestRoute(app, 'Atlantis, Greece');
    await failureNotice(page, 'No place found');
    await expect(focused(page)).resolves.toBe('input Destination');

    // The array is thrown away: this test is about where the focus lands, not about the rings
    // passed on the way.
    await tabTo(page, 'button Dismiss', [], 6);
    await page.keyboard.press('Enter');
    // count() does not wait, so the notice must already be gone when the key press returns.
    await expect(page.getByRole('button', { name: 'Dismiss' }).count()).resolves.toBe(0);
    // The focus was in Destination when the notice came, but Tab has since moved it on; the place
    // to return to is the last one before the notice's button.
    await expect(focused(page)).resolves.toBe('button Find Ride');
  });
});
