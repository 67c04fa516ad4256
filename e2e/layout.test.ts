/*
 * Takes one trip from the sign-in screen to the map's cards in a phone-sized and a desktop-sized
 * window, measuring controls and saving a picture on each screen. Each control is measured while
 * its screen is on show. The card strip is moved last, after the route is drawn and the map is
 * still, so the picture and the credits check see it unmoved.
 */
import type { Locator, Page } from 'playwright-core';

import {
  appPerTest,
  boxOf,
  type Box,
  screenshot,
  eventually,
  findRide,
  mapSettled,
  openRouteEntry,
  requestRoute,
  routeDrawn,
  signInFreshAccount,
  signInScreenShown,
  untilMap,
  visibleButton,
  visibleField,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/** A control of a form or list: centred in the window and no wider than the column on a wide one. */
async function expectInColumn(locator: Locator, window: typeof PHONE) {
  const box = await boxOf(locator);
  // In the desktop window, a box at x 420 that is 600 wide has its centre at 720, half of 1440. In
  // the 390-wide phone window only this centring is checked.
  expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThan(2);
  if (window.width > 600) {
    expect(box.width).toBeLessThanOrEqual(600);
    expect(box.width).toBeGreaterThanOrEqual(380);
  }
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const stripScroll = (page: Page) =>
  page.getByTestId('card-row').evaluate((row) => {
    // Either the row itself or its first child scrolls; the row is taken only if its content is
    // wider than it is.
    const scroller = row.scrollWidth > row.clientWidth ? row : (row.firstElementChild as HTMLElement);
    return scroller.scrollLeft;
  });

it.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])(
  'on a %s window: forms and lists in a column, a mouse-driven card strip, credits clear of the cards',
  async (name, window) => {
    // The browser tests' build, to know when the map is still for the picture.
    const app = await openPage({ viewport: window, mapProbe: true });
    const { page } = app;
    await signInScreenShown(page);
    await expectInColumn(visibleField(page, 'Email'), window);
    await screenshot(page, `sign_in_${name}`);

    await signInFreshAccount(page);
    await expectInColumn(visibleButton(page, 'Driver'), window);
    await screenshot(page, `home_${name}`);

    await openRouteEntry(page, 'Driver');
    await expectInColumn(visibleButton(page, 'Find Ride'), window);
    await requestRoute(page, 'Lyon');
    await screenshot(page, `driver_${name}`);
    await findRide(page);
    await page.getByTestId('match-card-title').first().waitFor();
    await untilMap(page, routeDrawn);
    await mapSettled(page);
    await screenshot(page, `map_${name}`);

    const strip = await boxOf(page.getByTestId('card-strip'));
    const credits = page.locator('.maplibregl-ctrl-attrib').filter({ visible: true });
    await expect(credits.innerText()).resolves.toContain('Natural Earth');
    expect(overlap(await boxOf(credits), strip)).toBe(false);

    // The mouse wheel turns the strip, and a drag pulls it on; both steps stay short of the first page's end.
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.wheel(0, 100);
    // Wheel scrolling takes effect after the call returns, so the position is polled, then kept as
    // the drag's starting point.
    const afterWheel = await eventually(
      () => stripScroll(page),
      (scrolled) => scrolled > 50,
    );
    expect(afterWheel).toBeGreaterThan(50);
    await page.mouse.down();
    // Ten moves of 10 pixels to the left make a drag of 100, of which more than 50 must show as
    // further scrolling.
    await page.mouse.move(strip.x + strip.width / 2 - 100, strip.y + strip.height / 2, { steps: 10 });
    await page.mouse.up();
    expect(await stripScroll(page)).toBeGreaterThan(afterWheel + 50);
  },
);
