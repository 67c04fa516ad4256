/*
 * Checks that very long destinations leave the important parts of the screen readable, in a
 * phone-sized and a desktop-sized window. One test has a destination that is not found and looks
 * at the failure notice; the other has destinations that are found and looks at the route summary
 * on the map. Both compare boxes with the window, and the summary's words are also measured piece
 * by piece, because text can be cut off inside a box that is itself in view.
 */
import type { Locator, Page } from 'playwright-core';

import {
  appPerTest,
  boxOf,
  failureNotice,
  screenshot,
  signInToRouteEntry,
  visibleButton,
  visibleField,
  visibleTitleBar,
  type Box,
} from './harness';

jest.setTimeout(150000);

const openPage = appPerTest();

const WINDOWS = [
  ['phone', { width: 412, height: 860 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

const routeSummary = (page: Page) => page.getByTestId('route-summary').filter({ visible: true });

function inWindow(page: Page, box: Box): boolean {
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/**
 * Whether every occurrence of `words` in the element is drawn in full: inside the element that holds its text
 * (so neither cut off by a line limit nor hidden behind an ellipsis) and inside the window.
 */
function drawnInFull(locator: Locator, words: string): Promise<boolean> {
  // The callback runs in the page and cannot see the test's variables, so the words are passed in
  // as an argument.
  return locator.evaluate((root, words) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let found = false;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Searching on from at + 1 finds every occurrence, overlapping ones included, and one that
      // is cut off is enough for a false result.
      for (let at = text.indexOf(words); at >= 0; at = text.indexOf(words, at + 1)) {
        found = true;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + words.length);
        const holder = node.parentElement!.getBoundingClientRect();
        // Words that wrap have one rectangle per line, and each must fit. The half pixel allows
        // for fractional layout positions.
        for (const rect of range.getClientRects()) {
          const inside =
            rect.left >= holder.left - 0.5 &&
            rect.right <= holder.right + 0.5 &&
            rect.top >= holder.top - 0.5 &&
            rect.bottom <= holder.bottom + 0.5 &&
            rect.right <= window.innerWidth &&
            rect.bottom <= window.innerHeight;
          if (!inside) return false;
        }
      }
    }
    // Stays false when the words do not occur within a single text node, so absent text never
    // passes as drawn.
    return found;
  }, words);
}

describe.each(WINDOWS)('on a %s window', (name, viewport) => {
  it('a notice quotes only the beginning of a long destination, its Dismiss in view', async () => {
    const { page } = await openPage({ viewport });
    await signInToRouteEntry(page, 'Passenger');
    // Eight letters 1250 times make 10,000 characters.
    await visibleField(page, 'Destination').fill('Atlantis'.repeat(1250));
    await visibleField(page, 'Destination').press('Enter');
    const told = await failureNotice(page, 'No place found');
    expect(told).toMatch(/^No place found for "Atlantis\w*…"\.$/);
    expect(told.length).toBeLessThan(80);

    const notice = await boxOf(page.getByTestId('failure-notice'));
    const dismiss = visibleButton(page, 'Dismiss');
    await screenshot(page, `long_destination_notice_${name}`);
    expect(notice.height).toBeLessThanOrEqual(100);
    expect(inWindow(page, notice)).toBe(true);
    expect(inWindow(page, await boxOf(dismiss))).toBe(true);
    await dismiss.click();
    await expect(page.getByRole('alert').filter({ hasText: /\S/ }).count()).resolves.toBe(0);
  });

  it.each([
    // Found: the stand-in takes every part after the first comma as a qualifier, and each matches Lyon.
    ['76', `Lyon${', France'.repeat(9)}`],
    ['10,000', `Lyon${',France'.repeat(1428)}`],
  ])(
    'the map keeps the distance, the duration and "Show whole route" of a %s-character destination in view',
    async (length, destination) => {
      // Guards the table's arithmetic: 4 + 9 × 8 = 76, and 4 + 1428 × 7 = 10,000, the second
      // without blanks after the commas.
      expect(destination).toHaveLength(Number(length.replace(',', '')));
      const { page } = await openPage({ viewport });
      await signInToRouteEntry(page, 'Passenger');
      await visibleField(page, 'Destination').fill(destination);
      await visibleField(page, 'Destination').press('Enter');
      await visibleButton(page, 'Find Ride').click();
      await visibleTitleBar(page, 'Map').waitFor();
      const summary = routeSummary(page);
      // The summary is read only once it holds a distance, since it can be on show before the
      // route is known.
      await summary.filter({ hasText: ' km' }).waitFor({ timeout: 20000 });
      await screenshot(page, `long_destination_summary_${length.replace(',', '')}_${name}`);

      // Counting from the end leaves the place out, however long: "Lyon, France · 465 km · 4
      // hours" would give "465 km" and "4 hours".
      const [distance, duration] = (await summary.textContent())!.split(' · ').slice(-2);
      expect(distance).toMatch(/\d km$/);
      expect(duration).toMatch(/\d (hours?|mins?)/);
      await expect(drawnInFull(summary, distance)).resolves.toBe(true);
      await expect(drawnInFull(summary, duration)).resolves.toBe(true);
      // The place takes one line, its start in view.
      await expect(drawnInFull(summary, 'Lyon')).resolves.toBe(true);
      expect((await boxOf(summary)).height).toBeLessThanOrEqual(100);
      const showWholeRoute = visibleButton(page, 'Show whole route');
      expect(inWindow(page, await boxOf(showWholeRoute))).toBe(true);
    },
  );
});
