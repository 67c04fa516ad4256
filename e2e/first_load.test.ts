import type { Page, Request } from 'playwright-core';

import {
  appPerTest,
  chunkScript,
  createAccount,
  delayRequests,
  eventually,
  framesDrawn,
  holdRequests,
  screenshotPath,
  signIn,
  signInScreenShown,
  SIGN_IN_SCREEN_MS,
  splashTimes,
  SPLASH_MS,
  testEnv,
  uniqueEmail,
  visibleButton,
  visibleField,
  TEST_PASSWORD,
} from './harness';
import { MAP_FILES } from '../src/platform/map/map_files';

// Jest's default of 5 s is shorter than the splash alone, and a test here may sit through two
// splashes plus several waits of up to 20 s.
jest.setTimeout(120000);

// The message the app shows in place of a screen whose chunk could not be fetched.
const CHUNK_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and reload.';

const openPage = appPerTest();
const SCREENS_CHUNK = chunkScript('signed_in_screens');
const AUTH_CHUNK = chunkScript('firebase_auth_instance');

/** The page's requests from now on, by address; its prefetches (what the first trip needs) go to `prefetched`. */
function recordRequests(page: Page, prefetched: string[] = []): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) =>
    (request.headers()['sec-purpose']?.includes('prefetch') ? prefetched : urls).push(request.url()),
  );
  return urls;
}

const mapParts = (urls: string[]) =>
  urls.filter(
    (url) =>
      chunkScript('map').test(url) ||
      chunkScript('maplibre-gl').test(url) ||
      url.endsWith(MAP_FILES['maplibre-gl-worker']),
  );
const firestoreParts = (urls: string[]) =>
  urls.filter((url) => chunkScript('firestore_db').test(url) || url.includes(testEnv.firestoreHost));

/** Waits until the page has fetched a script matching `script` and drawn twice since, so that the script has run. */
async function scriptRun(page: Page, script: RegExp): Promise<void> {
  await page.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
    script.source,
  );
  await framesDrawn(page);
}

it('runs the map and Firestore only once the home screen shows, having only prefetched them before', async () => {
  const email = uniqueEmail('chunks');
  await createAccount(email, TEST_PASSWORD);
  let urls: string[] = [];
  const prefetched: string[] = [];
  const app = await openPage({ beforeLoad: async (page) => void (urls = recordRequests(page, prefetched)) });
  const { page } = app;
  await signInScreenShown(page);
  // The sign-in state is known (nobody is signed in), and the screens that follow are in: the map would be asked
  // for right after them.
  await scriptRun(page, SCREENS_CHUNK);
  expect(mapParts(urls)).toEqual([]);
  expect(firestoreParts(urls)).toEqual([]);
  expect(mapParts(prefetched)).toHaveLength(3);
  expect(firestoreParts(prefetched)).toHaveLength(1);

  await signIn(page, email, TEST_PASSWORD);
  const firestoreChunk = () => urls.filter((url) => chunkScript('firestore_db').test(url));
  await eventually(
    async () => [mapParts(urls).length, firestoreChunk().length],
    ([map, firestore]) => map === 3 && firestore === 1,
  );
  expect(mapParts(urls)).toHaveLength(3);
  expect(firestoreChunk()).toHaveLength(1);
});

it('asks for the map during the splash when someone is still signed in from before', async () => {
  const email = uniqueEmail('returning');
  await createAccount(email, TEST_PASSWORD);
  const { page } = await openPage();
  await signIn(page, email, TEST_PASSWORD);

  await page.reload();
  const { splashGone } = await splashTimes(page);
  const mapRequested = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      // The app's own request, not the page's prefetch.
      .filter((entry) => /\/maplibre-gl-[0-9a-f]+\.js$/.test(entry.name) && entry.initiatorType !== 'link')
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
    const app = await openPage({ beforeLoad: (page) => delayRequests(page, /\.js$/, delayMs) });
    const { firstPaint, splashGone } = await splashTimes(app.page);
    expect(splashGone - firstPaint).toBeGreaterThanOrEqual(SPLASH_MS - 50);
    // The page's main thread may be busy when the time is up (the first chunks being evaluated, on a loaded
    // machine for a second or more); a splash counted from the scripts' arrival would last 3 s longer.
    expect(splashGone - firstPaint).toBeLessThan(SPLASH_MS + 2000);
  });
});

describe('a chunk that comes late or not at all', () => {
  it('takes typing at once after the splash, signs in once Authentication arrives, and shows the loading view until home does', async () => {
    const email = uniqueEmail('late');
    await createAccount(email, TEST_PASSWORD);
    // Both held back past the splash: Authentication until the person has pressed Sign In, the home screen's
    // chunk until the loading view has been seen.
    let answerAuth: () => Promise<void> = async () => undefined;
    let answerScreens: () => Promise<void> = async () => undefined;
    const app = await openPage({
      beforeLoad: async (page) => {
        answerAuth = await holdRequests(page, AUTH_CHUNK);
        answerScreens = await holdRequests(page, SCREENS_CHUNK);
      },
    });
    const { page } = app;
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: SPLASH_MS + 5000 });
    // The sign-in screen comes with the first script: it is there the moment the splash goes.
    await expect(visibleField(page, 'Email').count()).resolves.toBe(1);
    await visibleField(page, 'Email').fill(email);
    await visibleField(page, 'Password').fill(TEST_PASSWORD);
    await visibleButton(page, 'Sign In').click();
    await answerAuth();

    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await expect(visibleButton(page, 'Passenger').count()).resolves.toBe(0);
    await answerScreens();
    await visibleButton(page, 'Passenger').waitFor();
  });

  it('says so with a Reload instead of a blank page when the home screen cannot be fetched', async () => {
    const email = uniqueEmail('blocked');
    await createAccount(email, TEST_PASSWORD);
    let blocked = true;
    const app = await openPage({
      beforeLoad: async (page) => {
        await page.route(SCREENS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
      },
    });
    const { page } = app;
    await signInScreenShown(page);
    await visibleField(page, 'Email').fill(email);
    await visibleField(page, 'Password').fill(TEST_PASSWORD);
    await visibleButton(page, 'Sign In').click();
    const message = page.getByText(CHUNK_FAILED_TEXT, { exact: true });
    await message.waitFor();
    await expect(message.isVisible()).resolves.toBe(true);

    blocked = false;
    await visibleButton(page, 'Reload').click();
    await page.getByTestId('splash').waitFor();
    await visibleButton(page, 'Passenger').waitFor({ timeout: SIGN_IN_SCREEN_MS });
  });
});
