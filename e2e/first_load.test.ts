/*
 * Drives the web build in a real browser to check which chunks are fetched when, how the splash
 * looks and how long it lasts, and what shows when a chunk is late or blocked. Requests are
 * recorded, delayed or aborted from `beforeLoad`, which runs before the page navigates, so the
 * first load is covered from its start. Chunks are told apart by address, and times are read from
 * the page's own clock so that they can be compared with each other. Pages come from `openPage`,
 * whose contexts are closed after every test, so a sign-in lasts within one test only.
 */
import type { Page, Request } from 'playwright-core';

import {
  appPerTest,
  chunkScript,
  createAccount,
  delayRequests,
  screenshotPath,
  splashTimes,
  SPLASH_MS,
  testEnv,
  uniqueEmail,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

// Jest's default of 5 s is shorter than the splash alone, and a test here may sit through two
// splashes plus several waits of up to 20 s.
jest.setTimeout(120000);

// The message the app shows in place of a screen whose chunk could not be fetched.
const CHUNK_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and reload.';

/**
 * Registers Jest hooks that start the browser and close the contexts, so it has to be called at
 * file level and not inside a test.
 */
const openPage = appPerTest();

const PASSWORD = 'secret-password';
/**
 * The pattern leaves the hash in the file name open, so a rebuild does not break it. It has no `g`
 * flag, so repeated `test` calls keep no position between them.
 */
const SCREENS_CHUNK = chunkScript('signed_in_screens');
const AUTH_CHUNK = chunkScript('firebase_auth_instance');

/** The page's requests from now on, by address. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener goes on pushing to it, so callers filter it afresh
  // whenever they want the current state. Requests made before the call are missing.
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(request.url()));
  return urls;
}

/**
 * A complete map is three requests: two chunks and the worker. The `map` pattern wants a hyphen
 * and a hash right after the name, so it does not count the `maplibre-gl` chunk a second time.
 */
const mapParts = (urls: string[]) =>
  urls.filter(
    (url) =>
      chunkScript('map').test(url) || chunkScript('maplibre-gl').test(url) || url.endsWith('/maplibre-gl-worker.mjs'),
  );
/**
 * Covers both the chunk and any traffic to the emulator, so an empty result means Firestore was
 * neither loaded nor contacted.
 */
const firestoreParts = (urls: string[]) =>
  urls.filter((url) => chunkScript('firestore_db').test(url) || url.includes(testEnv.firestoreHost));

/** Waits until `condition` holds, for 15 s at most. */
async function until(condition: () => boolean): Promise<void> {
  // Running out of time does not throw. Callers must assert the condition themselves afterwards,
  // which also makes the failure show the addresses seen.
  const end = Date.now() + 15000;
  while (!condition() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * Needs the sign-in form on screen and an account already made with `PASSWORD`.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await visibleField(page, 'Email').fill(email);
  await visibleField(page, 'Password').fill(PASSWORD);
  await visibleButton(page, 'Sign In').click();
  await visibleTitleBar(page, 'Home').waitFor({ timeout: 20000 });
}

it('asks for the map and Firestore only once the home screen shows', async () => {
  const email = uniqueEmail('chunks');
  await createAccount(email, PASSWORD);
  let urls: string[] = [];
  // The assignment happens before navigation, and `urls` then keeps growing because it is the
  // recorder's own array.
  const app = await openPage({ beforeLoad: async (page) => void (urls = recordRequests(page)) });
  const { page } = app;
  await visibleField(page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
  // The sign-in state is known (nobody is signed in) and the account screens are in.
  await page.waitForTimeout(1000);
  // This positive check gives the two empty lists below their meaning: it shows that the recorder
  // works and that chunk patterns match real addresses.
  expect(urls.some((url) => SCREENS_CHUNK.test(url))).toBe(true);
  expect(mapParts(urls)).toEqual([]);
  expect(firestoreParts(urls)).toEqual([]);

  await signIn(page, email);
  // Counts the chunk alone, since the number of requests to the emulator is not fixed.
  const firestoreChunk = () => urls.filter((url) => chunkScript('firestore_db').test(url));
  await until(() => mapParts(urls).length === 3 && firestoreChunk().length === 1);
  expect(mapParts(urls)).toHaveLength(3);
  expect(firestoreChunk()).toHaveLength(1);
});

it('asks for the map during the splash when someone is still signed in from before', async () => {
  const email = uniqueEmail('returning');
  await createAccount(email, PASSWORD);
  const { page } = await openPage();
  await visibleField(page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
  await signIn(page, email);

  // A reload stays in the same context and keeps its stored sign-in; a second `openPage` would
  // start signed out.
  await page.reload();
  const { splashGone } = await splashTimes(page);
  // Resource entries belong to the current document, so the map fetched before the reload is not
  // counted. Their `startTime` has the same zero as the `performance.now()` behind `splashGone`.
  // The pattern is written out because this function runs in the page, where `chunkScript` does
  // not exist.
  const mapRequested = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/maplibre-gl-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  );
  expect(mapRequested).toHaveLength(1);
  expect(mapRequested[0]).toBeLessThan(splashGone);
});

const SPINNERS = '#static-splash .progress, [data-testid="circular-progress"]';

/** The page as drawn, with the turning spinner hidden: it is never twice in the same place. */
async function stillPicture(page: Page, name: string): Promise<Buffer> {
  // `visibility` keeps the spinner's space, so hiding it moves nothing else in the picture.
  await page.addStyleTag({ content: `${SPINNERS} { visibility: hidden !important; }` });
  return page.screenshot({ animations: 'disabled', path: screenshotPath(name) });
}

/** Where the element's centre is and how large it is before it is turned, in whole pixels. */
function placeOf(page: Page, selector: string) {
  // The bounding box grows and shrinks as a square turns, but its centre stays put, while
  // `offsetWidth` ignores the turn. A 40 px square at 45 degrees has a box about 57 px wide and an
  // `offsetWidth` of 40.
  return page.locator(selector).evaluate((element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    return {
      centre: [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)],
      size: [element.offsetWidth, element.offsetHeight],
    };
  });
}

describe('the splash', () => {
  it('is drawn by the page before any script, the same as the app draws it', async () => {
    const withoutScripts = await openPage({
      beforeLoad: async (page) => {
        // With these requests aborted the app cannot start, so what is drawn comes from the HTML
        // and its styles.
        await page.route(/\.js$/, (route) => route.abort());
      },
    });
    const { page } = withoutScripts;
    await page.locator('#static-splash img[alt="RideShare"]').waitFor();
    const drawnByPage = await stillPicture(page, 'splash_page');
    const pageSpinner = await placeOf(page, '#static-splash .progress');

    await withoutScripts.context.close();
    const app = await openPage();
    await app.page.getByTestId('splash').waitFor();
    // Both waits are needed before the picture: until the page's own splash is hidden, it could be
    // the one photographed, and the comparison would prove nothing.
    await app.page.locator('#static-splash').waitFor({ state: 'hidden' });
    await expect(app.page.getByLabel('RideShare', { exact: true }).isVisible()).resolves.toBe(true);
    const drawnByApp = await stillPicture(app.page, 'splash_app');
    const appSpinner = await placeOf(app.page, '[data-testid="circular-progress"]');

    expect(appSpinner).toEqual(pageSpinner);
    // The same pixels make the same file (both are in e2e/screenshots/ to compare by eye).
    expect(drawnByApp.equals(drawnByPage)).toBe(true);
  });

  it('is on screen before the app’s scripts start, however soon they arrive', async () => {
    const app = await openPage({
      beforeLoad: async (page) => {
        // An init script runs before the page's own scripts, so the observer is in place before
        // the app's script element can be added.
        await page.addInitScript(() => {
          // `NaN` means not seen yet. The observer writes only while it is `NaN`, which keeps the
          // first sighting, and if the script is never seen the comparison with `NaN` below fails.
          const started = { at: NaN };
          (window as unknown as { appScript: typeof started }).appScript = started;
          new MutationObserver(() => {
            if (Number.isNaN(started.at) && document.querySelector('script[src*="/_expo/static/js/web/index-"]'))
              started.at = performance.now();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    const { page } = app;
    await page.getByTestId('splash').waitFor();
    const scriptAt = await page.evaluate(() => (window as unknown as { appScript: { at: number } }).appScript.at);
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    expect(firstPaint).toBeLessThanOrEqual(scriptAt);
    // Hidden, not taken out, until the app's splash goes.
    await page.locator('#static-splash').waitFor({ state: 'hidden' });
    await expect(page.locator('#static-splash').count()).resolves.toBe(1);
  });

  it("turns the app's ring by the browser's own animation, with no script each frame", async () => {
    const { page } = await openPage();
    const ring = page.getByTestId('circular-progress');
    await ring.waitFor();
    // `getAnimations` lists what the browser itself animates. A ring turned by a script setting
    // styles each frame would give an empty list here.
    const animations = await ring.evaluate((element) =>
      element.getAnimations().map((animation) => {
        const timing = animation.effect!.getTiming();
        return { duration: timing.duration, iterations: timing.iterations, playState: animation.playState };
      }),
    );
    expect(animations).toEqual([{ duration: 1333, iterations: Infinity, playState: 'running' }]);
  });

  it.each([
    { network: 'scripts at once', delayMs: 0 },
    { network: 'scripts 3 s late', delayMs: 3000 },
  ])('lasts 7 s from its first paint with $network', async ({ delayMs }) => {
    // The first paint comes from the HTML, so late scripts must not lengthen the splash. With
    // scripts 3 s late, an app counting 7 s from its own start would end about 10 s after the
    // paint, beyond the 7.8 s allowed below.
    const app = await openPage({ beforeLoad: (page) => delayRequests(page, /\.js$/, delayMs) });
    const { firstPaint, splashGone } = await splashTimes(app.page);
    expect(splashGone - firstPaint).toBeGreaterThanOrEqual(SPLASH_MS - 50);
    expect(splashGone - firstPaint).toBeLessThan(SPLASH_MS + 800);
  });
});

describe('a chunk that comes late or not at all', () => {
  it('takes typing at once after the splash, signs in once Authentication arrives, and shows the loading view until home does', async () => {
    const email = uniqueEmail('late');
    await createAccount(email, PASSWORD);
    const app = await openPage({
      beforeLoad: async (page) => {
        // Each delay runs from its own request. If both chunks are asked for at the start,
        // Authentication arrives after about 9 s and the screens after about 13 s, which leaves a
        // gap after the splash for typing and another for the loading view.
        await delayRequests(page, AUTH_CHUNK, SPLASH_MS + 2000);
        await delayRequests(page, SCREENS_CHUNK, SPLASH_MS + 6000);
      },
    });
    const { page } = app;
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: SPLASH_MS + 5000 });
    // The sign-in screen comes with the first script: it is there the moment the splash goes.
    await expect(visibleField(page, 'Email').count()).resolves.toBe(1);
    await visibleField(page, 'Email').fill(email);
    await visibleField(page, 'Password').fill(PASSWORD);
    await visibleButton(page, 'Sign In').click();

    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 15000 });
    // `count` does not wait, so this checks that home is still absent while the loading view
    // shows.
    await expect(visibleButton(page, 'Passenger').count()).resolves.toBe(0);
    await visibleButton(page, 'Passenger').waitFor({ timeout: 15000 });
  });

  it('says so with a Reload instead of a blank page when the home screen cannot be fetched', async () => {
    const email = uniqueEmail('blocked');
    await createAccount(email, PASSWORD);
    // The route handler reads this flag at each request, so changing it later lets the chunk
    // through without removing the route.
    let blocked = true;
    const app = await openPage({
      beforeLoad: async (page) => {
        await page.route(SCREENS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
      },
    });
    const { page } = app;
    await visibleField(page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
    await visibleField(page, 'Email').fill(email);
    await visibleField(page, 'Password').fill(PASSWORD);
    await visibleButton(page, 'Sign In').click();
    const message = page.getByText(CHUNK_FAILED_TEXT, { exact: true });
    await message.waitFor({ timeout: 20000 });
    await expect(message.isVisible()).resolves.toBe(true);

    // Has to come before the click, or the reloaded page would meet the same block.
    blocked = false;
    await visibleButton(page, 'Reload').click();
    // The splash shows again only if the page really reloaded. Home then follows without a second
    // sign-in, from the stored session.
    await page.getByTestId('splash').waitFor();
    await visibleButton(page, 'Passenger').waitFor({ timeout: SPLASH_MS + 15000 });
  });
});
