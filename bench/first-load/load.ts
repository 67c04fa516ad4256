import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  bytesOf,
  fetchedTwice,
  throttleWorkersAndCount,
  WORKER_SCRIPT,
  workerScriptBytes,
  type NetworkLedger,
} from './network';
import { CPU_SLOWDOWN, type NetworkProfile } from './profiles';
import { visibleButton, visibleField } from '../../e2e/locators';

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
  /** What the page and its workers have fetched over the network. */
  network: NetworkLedger;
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

/**
 * A new page of `context` that watches the splash and the trip, on the network of `profile` (its workers too) with
 * the CPU slowed, counting what comes over the network.
 */
async function slowedPage(
  context: BrowserContext,
  profile: NetworkProfile,
): Promise<{ page: Page; cdp: CDPSession; network: NetworkLedger }> {
  const page = await context.newPage();
  await page.addInitScript(SPLASH_WATCH);
  await page.addInitScript(TRIP_WATCH);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  const network = await throttleWorkersAndCount(cdp, profile);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, network };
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
  const { page, cdp, network } = await slowedPage(context, profile);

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
  return { context, page, cdp, network, typed, result: { fcpMs: fcp, jsBeforePaint: js, heapBytes: usedSize } };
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

// Notes, on the page's own clock: every long task, when "Find Ride" is pressed, and when the destination is
// submitted with Enter. The app itself marks the route line's first drawing ("route line drawn").
const TRIP_WATCH = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', (event) => {
      if (event.target instanceof Element && event.target.closest('[role="button"], button')?.textContent?.includes('Find Ride'))
        window.__findRideAt ??= performance.now();
    }, true);
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && event.target instanceof Element && event.target.getAttribute('aria-label') === 'Destination')
        window.__enterAt ??= performance.now();
    }, true);
  })();
`;

/** With BENCH_STEPS=1, each step of a trip as it is reached, for a bench that seems stuck. */
const note = (step: string) => {
  if (process.env.BENCH_STEPS === '1') console.error(`${new Date().toISOString()} ${step}`);
};

/** The mark the app sets the first time a map shows a route line. */
const ROUTE_DRAWN_MARK = 'route line drawn';

/** When "Find Ride" is pressed in a trip, from the home screen's first showing. */
export type Press =
  { name: 'early'; afterHomeMs: number } | { name: 'late'; afterHomeMs: number } | { name: 'with Enter' };

export const EARLY: Press = { name: 'early', afterHomeMs: 2000 };
export const LATE: Press = { name: 'late', afterHomeMs: 5000 };
export const WITH_ENTER: Press = { name: 'with Enter' };

export interface Trip {
  /** From "Find Ride" pressed to the route line drawn. */
  findRideMs: number;
  /** From the destination submitted (Enter) to the route line drawn: the route's request and the map together. */
  enterToRouteMs: number;
  /** From the home screen shown to "Find Ride" pressed. */
  pressedAfterHomeMs: number;
  /** The longest main-thread task from "Find Ride" pressed to the route line drawn. */
  longestTaskMs: number;
  /** Bytes over the network, page and workers (the service worker's script too), from opening the page to the route line drawn. */
  bytes: number;
  /** The app's files that came over the network twice in the visit (once the service worker is installed). */
  fetchedTwice: string[];
}

/**
 * A first visit's trip on `load` (just opened): signs in, opens the passenger screen, enters "Lyon" and submits it,
 * then presses "Find Ride" as `press` says: `early` and `late` once the route's answer is in and at least that long
 * after the home screen showed, `with Enter` at once. Times every step on the page's own clock, to the app's own
 * mark of the route line drawn.
 */
export async function trip(
  load: OpenLoad,
  origin: string,
  email: string,
  password: string,
  press: Press,
): Promise<Trip> {
  const { page, network } = load;
  // Asked for once the destination is submitted.
  const answered = page.waitForResponse((response) => response.url().includes('/maps/api/directions/json'), {
    timeout: 180000,
  });
  // Waited for only by the presses that wait for the answer.
  answered.catch(() => undefined);
  let homeShownAt = NaN;
  await enterTrip(page, email, password, (step) => {
    note(step);
    if (step === 'home shown') homeShownAt = Date.now();
  });
  if (press.name !== 'with Enter') {
    // Its headers; the small body follows at once (Playwright's wait for a body can miss its end).
    await answered;
    const wait = homeShownAt + press.afterHomeMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  note('pressing Find Ride');
  const pressedAt = Date.now();
  await findRideButton(page).click();
  const drawnAt = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null,
    ROUTE_DRAWN_MARK,
    { polling: 'raf', timeout: 120000 },
  );
  // The worker's script once, as the browser fetched it to register the worker; a check of it for an update, which
  // the worker's own target may show, is left out.
  const bytes =
    bytesOf(network.transfers.filter((t) => new URL(t.url).pathname !== WORKER_SCRIPT)) +
    (await workerScriptBytes(origin));
  const marks = await page.evaluate(
    (drawn) => {
      const watched = window as unknown as { __findRideAt: number; __enterAt: number; __longTasks: [number, number][] };
      const during = watched.__longTasks.filter(
        ([start, took]) => start + took > watched.__findRideAt && start < drawn,
      );
      return {
        findRideAt: watched.__findRideAt,
        enterAt: watched.__enterAt,
        longestTask: Math.max(0, ...during.map(([, took]) => took)),
      };
    },
    (await drawnAt.jsonValue())!,
  );
  const drawn = (await drawnAt.jsonValue())!;
  note('route drawn');
  await page.evaluate(WORKER_INSTALLED).catch(() => undefined);
  note('service worker installed');
  return {
    findRideMs: drawn - marks.findRideAt,
    enterToRouteMs: drawn - marks.enterAt,
    pressedAfterHomeMs: pressedAt - homeShownAt,
    longestTaskMs: marks.longestTask,
    bytes,
    fetchedTwice: fetchedTwice(network.transfers, origin),
  };
}

// Written as text, so that the page runs it as it stands: settles once the app's service worker has installed
// (its precache filled), or after 60 s.
const WORKER_INSTALLED = `Promise.race([
  navigator.serviceWorker.ready,
  new Promise((resolve) => setTimeout(resolve, 60000)),
])`;

export interface SecondVisit {
  /** The first visit's first contentful paint, ms after navigation start: the same context's first load. */
  firstVisitFcpMs: number;
  /** First contentful paint of the second visit, ms after navigation start. */
  fcpMs: number;
  /** From navigation start to the first frame with the sign-in screen's e-mail field shown. */
  signInMs: number;
  /** Bytes of the page's scripts that came over the network, as the browser counted them. */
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
export async function secondVisit(first: OpenLoad, target: Target, profile: NetworkProfile): Promise<SecondVisit> {
  await visibleField(first.page, 'Email').waitFor({ timeout: 120000 });
  await first.page.evaluate(WORKER_IN_CONTROL);
  const { page, network } = await slowedPage(first.context, profile);
  const pathOf = (url: string) => new URL(url).pathname;
  const isWorker = (url: string) => pathOf(url) === WORKER_SCRIPT;
  const isPageScript = (url: string) => /\.m?js$/.test(pathOf(url)) && !isWorker(url);
  const bytesFor = (counted: (url: string) => boolean) => bytesOf(network.transfers.filter((t) => counted(t.url)));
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
    scriptBytes: bytesFor(isPageScript),
    workerBytes: bytesFor(isWorker),
  };
  await page.close();
  return result;
}
