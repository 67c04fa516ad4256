import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import { visibleButton, visibleField, visibleTitleBar } from './locators';
import { launchChromium } from '../scripts/chromium';
import { signUpOnEmulator } from '../scripts/emulator_rest';
import { seededUsers } from '../test/seeded_users';

export { destinationPins, shownNotices, visibleButton, visibleField, visibleTitleBar } from './locators';
export {
  drawnLayers,
  everythingLoaded,
  mapCentre,
  mapSettled,
  moveMapTo,
  onMap,
  routeDrawn,
  routeLines,
  untilMap,
} from './map_probe';

/** Settings handed over by the test runner (scripts/test.ts). */
export const testEnv = {
  /** The production web build. */
  baseUrl: required('E2E_BASE_URL'),
  /** The same build, but for a map that hangs its MapLibre instance on its container (test/web/map_probe.tsx). */
  mapProbeUrl: required('E2E_MAP_PROBE_URL'),
  /** Where the two builds were exported. */
  exportDir: required('E2E_EXPORT_DIR'),
  mapProbeDir: required('E2E_MAP_PROBE_DIR'),
  authUrl: required('TEST_AUTH_EMULATOR_URL'),
  firestoreHost: required('TEST_FIRESTORE_EMULATOR_HOST'),
  standinUrl: required('TEST_STANDIN_URL'),
  projectId: required('TEST_PROJECT_ID'),
  seedFile: required('TEST_SEED_FILE'),
  /** The time limit of one web-service request in the build under test. */
  requestTimeoutMs: Number(required('EXPO_PUBLIC_REQUEST_TIMEOUT_MS')),
};

/** The first names of the seeded "Users", in document id order: the match cards, in the order the strip shows them. */
export const seededFirstNames: readonly string[] = seededUsers(testEnv.seedFile).map((user) => user.firstName);

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through "npm test"`);
  return value;
}

export const SPLASH_MS = 7000;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Every console.log line of the page, the app's debug log among them. */
  logs: string[];
}

/** How `openApp` opens the app. */
export interface OpenOptions {
  pathname?: string;
  position?: { latitude: number; longitude: number };
  /** The person refuses the app their location. */
  locationDenied?: boolean;
  /** The window's size; a phone's by default. */
  viewport?: { width: number; height: number };
  /** Runs on the new page before it loads the app: routes and request listeners go here. */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * Lets the app's service worker in. Off by default, so that what a test sees come over the network is what
   * the page asks for, not what the worker stores ahead; each context has caches of its own either way.
   */
  serviceWorker?: boolean;
  /** Another site than the app's own test site, such as the scratch site. */
  baseUrl?: string;
  /** Opens the build whose map a test can look into, for what only MapLibre knows (layers drawn, labels, camera). */
  mapProbe?: boolean;
}

/** A fresh browser context (no stored sign-in) at `pathname`, with the device's position set. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const position = options.position ?? { latitude: 48.8566, longitude: 2.3522 };
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    geolocation: position,
    permissions: options.locationDenied ? [] : ['geolocation'],
    locale: 'en-US',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  // Every wait is on something the page shows, which a busy machine can delay a long way: a generous limit costs
  // nothing while the test passes.
  context.setDefaultTimeout(60000);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  await options.beforeLoad?.(page);
  const site = options.baseUrl ?? (options.mapProbe ? testEnv.mapProbeUrl : testEnv.baseUrl);
  await page.goto(new URL(options.pathname ?? '/', site).toString());
  return { context, page, logs };
}

const screenshotDir = path.resolve(__dirname, 'screenshots');

/** Where the screenshot called `name` is kept. */
export function screenshotPath(name: string): string {
  mkdirSync(screenshotDir, { recursive: true });
  return path.join(screenshotDir, `${name}.png`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

let counter = 0;

export function uniqueEmail(prefix = 'rider'): string {
  counter += 1;
  return `${prefix}.${Date.now()}.${process.pid}.${counter}@example.com`;
}

/** Makes an account directly on the Auth emulator. */
export function createAccount(email: string, password: string, displayName?: string): Promise<string> {
  return signUpOnEmulator(testEnv.authUrl, { email, password, displayName });
}

/** One browser for the whole test file, started before its first test and closed after its last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === null) throw new Error('The browser is not started yet');
    return browser;
  };
}

/**
 * For a test file whose tests each open the app: one shared browser, and an opener whose
 * pages' contexts are closed after every test.
 */
export function appPerTest(defaults: OpenOptions = {}): (options?: OpenOptions) => Promise<AppPage> {
  const browser = sharedBrowser();
  const opened: AppPage[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.context.close()));
  });
  return async (options) => {
    const app = await openApp(browser(), { ...defaults, ...options });
    opened.push(app);
    return app;
  };
}

/** Presses the title bar's back control. */
export async function pressBackArrow(page: Page): Promise<void> {
  await page
    .getByLabel(/^(.+, back|Go back)$/)
    .filter({ visible: true })
    .first()
    .click();
}

/** Goes back one page with the title bar's back control and waits for the title of the page below. */
export async function goBack(page: Page, to: string): Promise<void> {
  await pressBackArrow(page);
  await visibleTitleBar(page, to).waitFor();
}

export type Box = { x: number; y: number; width: number; height: number };

/** Where the element is on the page; fails for one that is not laid out. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** How long the sign-in screen may take to show after the page opens: the splash, then a busy machine's margin. */
export const SIGN_IN_SCREEN_MS = SPLASH_MS + 30000;

/** Waits through the splash for the sign-in screen. */
export async function signInScreenShown(page: Page): Promise<void> {
  await visibleField(page, 'Email').waitFor({ timeout: SIGN_IN_SCREEN_MS });
}

/** Fills in the sign-in screen once the splash is over and presses "Sign In"; what follows is the caller's to wait for. */
export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await signInScreenShown(page);
  await visibleField(page, 'Email').fill(email);
  await visibleField(page, 'Password').fill(password);
  await visibleButton(page, 'Sign In').click();
}

/** Signs `email` in on the sign-in screen once the splash is over, and waits for the home screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInAs(page, email, password);
  await visibleTitleBar(page, 'Home').waitFor();
}

/** The password of every account the browser tests make. */
export const TEST_PASSWORD = 'secret-password';

/** Makes a fresh account, signs it in on `page` once the splash is over, and waits for the home screen. */
export async function signInFreshAccount(page: Page): Promise<void> {
  const email = uniqueEmail('notice');
  await createAccount(email, TEST_PASSWORD);
  await signIn(page, email, TEST_PASSWORD);
}

/** Opens the route entry screen of `role` from the home screen. */
export async function openRouteEntry(page: Page, role: 'Driver' | 'Passenger'): Promise<void> {
  await visibleButton(page, role).click();
  await visibleTitleBar(page, role).waitFor();
}

/** Makes a fresh account, signs it in on `page`, and opens the route entry screen of `role` from the home screen. */
export async function signInToRouteEntry(page: Page, role: 'Driver' | 'Passenger'): Promise<void> {
  await signInFreshAccount(page);
  await openRouteEntry(page, role);
}

/** The route entry screen's starting point, once the device's position has been named. */
export function startingPoint(page: Page): Promise<string> {
  return eventually(
    () => visibleField(page, 'Starting Point').inputValue(),
    (text) => text !== '',
  );
}

/** Presses "Find Ride" and waits for the map screen. */
export async function findRide(page: Page): Promise<void> {
  await visibleButton(page, 'Find Ride').click();
  await visibleTitleBar(page, 'Map').waitFor();
}

/**
 * Answers this page's Directions requests with `handle` instead of the stand-in, until the returned call.
 * Unlike the stand-in's own switch, it leaves the test files running beside this one alone.
 */
export async function interceptDirections(page: Page, handle: (route: Route) => unknown): Promise<() => Promise<void>> {
  const directions = `${testEnv.standinUrl}/maps/api/directions/json?**`;
  await page.route(directions, handle);
  return () => page.unroute(directions, handle);
}

/** Makes Directions answer this page with `status` and an HTML error page, until the returned call. */
export async function failDirections(page: Page, status: number): Promise<() => Promise<void>> {
  return interceptDirections(page, (route) =>
    route.fulfill({ status, contentType: 'text/html', body: '<html><body>Server Error</body></html>' }),
  );
}

/**
 * Waits for the failure notice to say `words` and gives the whole text of the
 * live region that announces it, which is asserted to be announced at once.
 */
export async function failureNotice(page: Page, words: string, timeout = 30000): Promise<string> {
  const region = page.getByRole('alert').filter({ hasText: words });
  await region.waitFor({ timeout });
  await expect(region.getAttribute('aria-live')).resolves.toBe('assertive');
  return region.innerText();
}

/** The address's path, as the browser shows it. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The scripts of the web build's chunks, by the module each starts from (Metro names a chunk's file after it). */
export const chunkScript = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Holds back the page's requests whose address matches `url` by `ms`, then lets them through. */
export async function delayRequests(page: Page, url: RegExp, ms: number): Promise<void> {
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** Lets held requests through; `requested` settles once the first of them has been held. */
export type HeldRequests = (() => Promise<void>) & { requested: Promise<void> };

/**
 * Holds back the page's requests whose address matches `url` until the returned call lets them through, with
 * every later one: for what the page shows while an answer is on its way. A request the page has given up on
 * meanwhile stays given up.
 */
export async function holdRequests(page: Page, url: RegExp): Promise<HeldRequests> {
  const held: Route[] = [];
  let holding = true;
  let firstHeld: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (firstHeld = resolve));
  await page.route(url, (route) => {
    if (!holding) return route.continue();
    held.push(route);
    firstHeld();
  });
  const release = async () => {
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
  };
  return Object.assign(release, { requested });
}

/**
 * When the page first painted anything, and when the splash (the page's own or the app's) was taken out of the
 * page, in the page's ms. The removal is noted as it happens, not at the next frame, which a busy machine delays.
 */
export async function splashTimes(page: Page): Promise<{ firstPaint: number; splashGone: number }> {
  const splashGone = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const shown = () => document.querySelector('#static-splash, [data-testid="splash"]') !== null;
        if (!shown()) return resolve(performance.now());
        const watch = new MutationObserver(() => {
          if (shown()) return;
          watch.disconnect();
          resolve(performance.now());
        });
        watch.observe(document, { childList: true, subtree: true });
      }),
  );
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  return { firstPaint, splashGone };
}

/**
 * Waits until the page has drawn two more frames, so that what it makes of an event it has just had (a key, a
 * click, an answer) is on screen, or, where the test asks for nothing to change, would be.
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Reads again until the value passes `accept` or the time is up; gives the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeout = 30000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Types a destination on the passenger screen and submits it. */
export async function requestRoute(on: AppPage | Page, destination: string): Promise<void> {
  const page = 'logs' in on ? on.page : on;
  await visibleField(page, 'Destination').fill(destination);
  await visibleField(page, 'Destination').press('Enter');
}

/**
 * Scrolls the map's card strip to its start or its end at once, as a fling would: the jump, then, once the strip
 * has built the cards it shows there, the fling's last scroll event. The list learns where it stands only from
 * scroll events, which react-native-web passes on at most one per 50 ms while scrolling and once more 100 ms after
 * the last; it asks for the next page when one of them finds the strip's last card built. A lone jump is told to it
 * before those cards are built, and the event 100 ms later can come before them on a busy machine.
 */
export async function scrollStripTo(page: Page, to: 'start' | 'end'): Promise<void> {
  const row = page.getByTestId('card-row');
  await row.evaluate((row, end) => {
    const scroller = row.scrollWidth > row.clientWidth ? row : (row.firstElementChild as HTMLElement);
    scroller.scrollLeft = end ? scroller.scrollWidth : 0;
    scroller.dispatchEvent(new Event('scroll'));
  }, to === 'end');
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="card-row"]');
    if (row === null) return false;
    const strip = row.getBoundingClientRect();
    return [...row.querySelectorAll('[data-testid="match-card"]')].some((card) => {
      const box = card.getBoundingClientRect();
      return box.right > strip.left && box.left < strip.right;
    });
  });
  await row.evaluate((row) => {
    const scroller = row.scrollWidth > row.clientWidth ? row : (row.firstElementChild as HTMLElement);
    scroller.dispatchEvent(new Event('scroll'));
  });
}
