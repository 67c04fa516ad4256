import type { Page, Route } from 'playwright-core';

import {
  appPerTest,
  eventually,
  findRide,
  type AppPage,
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

/**
 * How many times the card strip has started to read its first page ("Loading..." put on screen), counted in the
 * page from the first call on; waits until there were at least `atLeast`, for up to `timeout` ms.
 */
function stripReads(page: Page, atLeast: number, timeout = 60000): Promise<number> {
  // Runs in the page as it is written: no helpers of the test's compiler (for-of, destructuring, async).
  return page.evaluate(
    (wanted) => {
      const counted = window as Window & { stripReads?: number };
      if (counted.stripReads === undefined) {
        counted.stripReads = 0;
        new MutationObserver((records) =>
          records.forEach((record) =>
            record.addedNodes.forEach((node) => {
              const inStrip = node.parentElement !== null && node.parentElement.closest('[data-testid="card-strip"]');
              if (node.textContent === 'Loading...' && inStrip) counted.stripReads = (counted.stripReads ?? 0) + 1;
            }),
          ),
        ).observe(document.body, { childList: true, subtree: true });
      }
      const end = performance.now() + wanted.timeout;
      return new Promise<number>((resolve) => {
        const look = () => {
          const reads = counted.stripReads ?? 0;
          if (reads >= wanted.atLeast || performance.now() > end) resolve(reads);
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    { atLeast, timeout },
  );
}

it('says the matches could not be loaded when the database cannot be reached', async () => {
  const app = await openPage();
  const { page } = app;
  // Every call to the Firestore emulator fails as a network failure; sign-in, on the Auth emulator, still works.
  await page.route(`http://${testEnv.firestoreHost}/**`, (route) => route.abort('connectionrefused'));
  await signInToRouteEntry(page, 'Driver');
  await findRide(page);

  await page.getByTestId('card-strip').getByText(FAILURE_TEXT).waitFor();
  await expect(page.getByTestId('match-card').count()).resolves.toBe(0);
  // The map above the strip goes on working.
  await page.locator('.maplibregl-map').waitFor();
  await screenshot(page, 'matches_unreachable');
});

it('ends the strip with the failure text when the browser goes offline before the next page, and reads it once back online', async () => {
  const { context, page } = await openPage();
  await signInToRouteEntry(page, 'Passenger');
  await findRide(page);
  await page.getByRole('group', { name: seededFirstNames[0], exact: true }).waitFor();
  const builtCards = () =>
    page.getByTestId('match-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

  await context.setOffline(true);
  await scrollStripTo(page, 'end');
  // Told by the browser, the database client gives up on the server within a second; on a connection that merely
  // hangs it would wait out its own 10 s before the read fails.
  await page.getByTestId('strip-end').getByText(FAILURE_TEXT).waitFor();
  await screenshot(page, 'matches_later_page_offline');
  const firstPageEnd = seededFirstNames.indexOf((await builtCards()).at(-1)!);
  expect(firstPageEnd).toBeLessThan(seededFirstNames.length - 1);

  // Scrolled away from its end and back, the strip reads that page again. The database client takes a moment to
  // be back on its feet (on a busy machine it can give the read up as offline once more): whenever the strip says
  // so, the person scrolls away and back again.
  await context.setOffline(false);
  const nextCard = page.getByRole('group', { name: seededFirstNames[firstPageEnd + 1], exact: true });
  const failureShown = page.getByTestId('strip-end').getByText(FAILURE_TEXT);
  let tries = 0;
  await eventually(
    async () => {
      if (tries === 0 || (await failureShown.count()) > 0) {
        tries += 1;
        await scrollStripTo(page, 'start');
        await scrollStripTo(page, 'end');
      }
      return nextCard.count();
    },
    (built) => built > 0,
    60000,
  );
  await nextCard.waitFor({ state: 'attached' });
  const built = await builtCards();
  // In the collection's order, each once.
  expect(built).toEqual(seededFirstNames.filter((name) => built.includes(name)));
  await expect(page.getByText(FAILURE_TEXT).count()).resolves.toBe(0);
});

describe('a first page that failed', () => {
  const refuse = (route: Route) => route.abort('connectionrefused');
  const firestore = `http://${testEnv.firestoreHost}/**`;

  // The database is out of reach from the start, before its client ever connected; the connection, from the
  // route entry screen on.
  it.each([
    [
      'the database answers again',
      { before: true, cut: (app: AppPage) => app.page.route(firestore, refuse) },
      (app: AppPage) => app.page.unroute(firestore, refuse),
    ],
    [
      'the browser is back online',
      { before: false, cut: (app: AppPage) => app.context.setOffline(true) },
      (app: AppPage) => app.context.setOffline(false),
    ],
  ])('is read again by itself once %s, within a few seconds', async (_name, { before, cut }, restore) => {
    const app = await openPage();
    const { page } = app;
    if (before) await cut(app);
    await signInToRouteEntry(page, 'Driver');
    if (!before) await cut(app);
    await visibleButton(page, 'Find Ride').click();
    await visibleTitleBar(page, 'Map').waitFor();
    const strip = page.getByTestId('card-strip');
    await strip.getByText(FAILURE_TEXT).waitFor({ timeout: 30000 });
    await strip.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await screenshot(page, 'matches_first_page_failed');
    // Eight tries, about twenty seconds: long enough for the database client's own reconnection to have backed off
    // well past the few seconds allowed below.
    await stripReads(page, 8);

    await restore(app);
    await page.getByRole('group', { name: seededFirstNames[0], exact: true }).waitFor({ timeout: 8000 });
    await expect(strip.getByText(FAILURE_TEXT).count()).resolves.toBe(0);
  });

  it('is read again at once with "Try again"', async () => {
    const app = await openPage();
    const { page } = app;
    await page.route(firestore, refuse);
    await signInToRouteEntry(page, 'Driver');
    await visibleButton(page, 'Find Ride').click();
    const strip = page.getByTestId('card-strip');
    await strip.getByText(FAILURE_TEXT).waitFor({ timeout: 30000 });

    // The read fails again at once, so its "Loading..." may be on screen for less than a frame.
    const readsBefore = await stripReads(page, 0);
    await strip.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(stripReads(page, readsBefore + 1, 0)).resolves.toBeGreaterThan(readsBefore);
    await strip.getByText(FAILURE_TEXT).waitFor({ timeout: 15000 });
  });
});
