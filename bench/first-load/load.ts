import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { CPU_SLOWDOWN, type NetworkProfile } from './profiles';
import { visibleButton, visibleField } from '../../e2e/locators';
import { routeDrawn, untilMap } from '../../e2e/map_probe';

/** Where a page load first shows something: the selector of its first screen. */
export interface Target {
  name: string;
  url: string;
  firstScreen: string;
}

export interface FirstLoad {
  /** First contentful paint, ms after navigation start. */
  fcpMs: number;
  /** Compressed bytes of the scripts whose download ended before the first paint. */
  jsBeforePaint: number;
  /** Used JS heap right after the first screen shows, after a forced collection. */
  heapBytes: number;
}

export interface OpenLoad {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  result: FirstLoad;
  /** With `typing`: settles once a typed character shows in the sign-in screen's e-mail field. */
  typed?: Promise<void>;
}

const POSITION = { latitude: 48.8566, longitude: 2.3522 };

// How often a key is pressed while someone waits for the sign-in screen to take it.
const KEY_EVERY_MS = 20;

/**
 * Readies `page` for typing from the start of its load, as someone waiting to
 * type would: the returned start presses a key every 20 ms until a character
 * shows in the e-mail field (the page focuses the field the frame it shows).
 * The presses land on the page as a person's do, whenever its main thread
 * takes them, whatever else the harness is waiting for meanwhile.
 */
async function typeFromTheStart(page: Page): Promise<() => Promise<void>> {
  let typed = false;
  await page.exposeBinding('__typedInField', () => void (typed = true));
  return async () => {
    const end = Date.now() + 120000;
    while (!typed) {
      if (Date.now() > end) throw new Error('No typed character showed in the e-mail field within 120 s');
      await page.keyboard.press('a');
      await new Promise((resolve) => setTimeout(resolve, KEY_EVERY_MS));
    }
  };
}

// Notes, on the page's own clock and at the first frame each is true: when the splash leaves (the page's own, drawn
// before any script, or the app's), when the sign-in screen's e-mail field shows (it is then focused, as a person's
// tap would), and when the first character typed into it shows.
const SPLASH_WATCH = `
  (() => {
    let seen = false;
    const check = () => {
      const now = performance.now();
      const splash = document.querySelector('#static-splash, [data-testid="splash"]');
      if (splash) seen = true;
      else if (seen && window.__splashGoneAt === undefined) window.__splashGoneAt = now;
      const email = document.querySelector('input[aria-label="Email"]');
      if (email && email.offsetParent !== null && window.__emailShownAt === undefined) {
        window.__emailShownAt = now;
        email.addEventListener('input', () => requestAnimationFrame(() => {
          if (window.__typedShownAt !== undefined) return;
          window.__typedShownAt = performance.now();
          window.__typedInField?.();
        }));
        email.focus();
      }
      if (window.__splashGoneAt === undefined || window.__emailShownAt === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** A new page of `context` that watches the splash, on the network of `profile` with the CPU slowed. */
async function slowedPage(context: BrowserContext, profile: NetworkProfile): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript(SPLASH_WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Opens `target` in a fresh context under `profile` and measures its first screen; with `typing`, types from the start. */
export async function firstLoad(
  browser: Browser,
  target: Target,
  profile: NetworkProfile,
  typing = false,
): Promise<OpenLoad> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: POSITION,
    permissions: ['geolocation'],
    locale: 'en-US',
  });
  const { page, cdp } = await slowedPage(context, profile);

  const startTyping = typing ? await typeFromTheStart(page) : undefined;
  await page.goto(target.url, { waitUntil: 'commit' });
  const typed = startTyping?.();
  // Waited for by typingAfterSplash; a failure meanwhile is reported there.
  typed?.catch(() => undefined);
  await page.locator(target.firstScreen).first().waitFor({ state: 'visible', timeout: 120000 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  const paint = await page.waitForFunction(
    () => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return null;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (resource) => /\.m?js(\?|$)/.test(resource.name) && resource.responseEnd <= entry.startTime,
      );
      return { fcp: entry.startTime, js: scripts.reduce((sum, resource) => sum + resource.encodedBodySize, 0) };
    },
    undefined,
    { timeout: 30000 },
  );
  const { fcp, js } = (await paint.jsonValue())!;
  return { context, page, cdp, typed, result: { fcpMs: fcp, jsBeforePaint: js, heapBytes: usedSize } };
}

export interface TypingAfterSplash {
  /** From the splash leaving to the first typed character shown in the e-mail field. */
  afterSplashMs: number;
  /** From the splash leaving to the first frame with the e-mail field shown. */
  fieldMs: number;
  /** How long the splash showed, from the page's first paint. */
  splashMs: number;
}

/**
 * How soon after the splash the sign-in screen took typing, for a load opened
 * with `typing`. Every time is read on the page's own clock.
 */
export async function typingAfterSplash(load: OpenLoad): Promise<TypingAfterSplash> {
  if (!load.typed) throw new Error('The load was not opened with typing');
  await load.typed;
  const { page } = load;
  const marks = await page.evaluate(() => {
    const watched = window as unknown as { __splashGoneAt?: number; __emailShownAt?: number; __typedShownAt?: number };
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      goneAt: watched.__splashGoneAt ?? NaN,
      fieldAt: watched.__emailShownAt ?? NaN,
      typedAt: watched.__typedShownAt ?? NaN,
      paintAt: paint?.startTime ?? NaN,
    };
  });
  return {
    afterSplashMs: marks.typedAt - marks.goneAt,
    fieldMs: Math.max(0, marks.fieldAt - marks.goneAt),
    splashMs: marks.goneAt - marks.paintAt,
  };
}

/**
 * Signs in, opens the passenger screen and enters "Lyon" as the destination,
 * up to where "Find Ride" is pressed; `reached` hears each step as it is reached.
 */
export async function enterTrip(
  page: Page,
  email: string,
  password: string,
  reached: (step: 'sign-in shown' | 'home shown' | 'starting point filled') => void = () => undefined,
): Promise<void> {
  await visibleField(page, 'Email').waitFor({ timeout: 60000 });
  reached('sign-in shown');
  await visibleField(page, 'Email').fill(email);
  await visibleField(page, 'Password').fill(password);
  await visibleButton(page, 'Sign In').click();
  await visibleButton(page, 'Passenger').waitFor({ timeout: 60000 });
  reached('home shown');
  await visibleButton(page, 'Passenger').click();
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Starting Point"]') as HTMLInputElement | null)?.value,
    undefined,
    { timeout: 60000 },
  );
  reached('starting point filled');
  await visibleField(page, 'Destination').fill('Lyon');
  // The destination counts once submitted, as a person does with the keyboard's Enter.
  await visibleField(page, 'Destination').press('Enter');
}

/** The "Find Ride" button of the passenger screen. */
export const findRideButton = (page: Page) => visibleButton(page, 'Find Ride');

/** Signs in, opens the passenger screen, and times "Find Ride" to the route drawn on the map, ms. */
export async function findRideToRoute(page: Page, email: string, password: string): Promise<number> {
  await enterTrip(page, email, password);
  const started = await page.evaluate(() => performance.now());
  await findRideButton(page).click();
  return (await untilMap(page, routeDrawn, undefined, 120000)) - started;
}

export interface SecondVisit {
  /** The first visit's first contentful paint, ms after navigation start: the same context's first load. */
  firstVisitFcpMs: number;
  /** First contentful paint of the second visit, ms after navigation start. */
  fcpMs: number;
  /** From navigation start to the first frame with the sign-in screen's e-mail field shown. */
  signInMs: number;
  /** Bytes of the page's scripts that came over the network, as the server counted them. */
  scriptBytes: number;
  /** Bytes of the service worker's own script, which the browser checks for a new deploy on every visit. */
  workerBytes: number;
}

// Written as text, so that the page runs it as it stands.
const WORKER_IN_CONTROL = `(async () => {
  await navigator.serviceWorker.ready;
  if (navigator.serviceWorker.controller) return;
  await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
})()`;

/**
 * Visits `target` again in the context of `first` (a first load that has reached its sign-in screen, where the
 * app registers its service worker), once the worker is in control, under the same network and CPU; counts what
 * the server sends meanwhile.
 */
export async function secondVisit(
  first: OpenLoad,
  target: Target,
  profile: NetworkProfile,
  bytesSent: (counted: (pathname: string) => boolean) => number,
): Promise<SecondVisit> {
  await visibleField(first.page, 'Email').waitFor({ timeout: 120000 });
  await first.page.evaluate(WORKER_IN_CONTROL);
  const { page } = await slowedPage(first.context, profile);
  const isWorker = (pathname: string) => pathname === '/sw.js';
  const isPageScript = (pathname: string) => /\.m?js$/.test(pathname) && !isWorker(pathname);
  const [scriptsBefore, workerBefore] = [bytesSent(isPageScript), bytesSent(isWorker)];
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __emailShownAt?: number }).__emailShownAt !== undefined, undefined, {
    timeout: 120000,
  });
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    signIn: (window as { __emailShownAt?: number }).__emailShownAt ?? NaN,
  }));
  const result = {
    firstVisitFcpMs: first.result.fcpMs,
    fcpMs: marks.fcp,
    signInMs: marks.signIn,
    scriptBytes: bytesSent(isPageScript) - scriptsBefore,
    workerBytes: bytesSent(isWorker) - workerBefore,
  };
  await page.close();
  return result;
}
