import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { CPU_SLOWDOWN, type NetworkProfile } from './profiles';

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
}

const POSITION = { latitude: 48.8566, longitude: 2.3522 };

// Notes, on the page's own clock, when the splash leaves: the page's own (drawn before any script) or the app's.
const SPLASH_WATCH = `
  (() => {
    let seen = false;
    const check = () => {
      const splash = document.querySelector('#static-splash, [data-testid="splash"]');
      if (splash) seen = true;
      else if (seen && window.__splashGoneAt === undefined) { window.__splashGoneAt = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** Opens `target` in a fresh context under `profile` and measures its first screen. */
export async function firstLoad(browser: Browser, target: Target, profile: NetworkProfile): Promise<OpenLoad> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: POSITION,
    permissions: ['geolocation'],
    locale: 'en-US',
  });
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

  await page.goto(target.url, { waitUntil: 'commit' });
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
  return { context, page, cdp, result: { fcpMs: fcp, jsBeforePaint: js, heapBytes: usedSize } };
}

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * From the moment the splash leaves to the first typed character showing in
 * the e-mail field, ms; and from the key press alone.
 */
export async function typingAfterSplash(page: Page): Promise<{ afterSplashMs: number; keyMs: number }> {
  const email = field(page, 'Email');
  await email.waitFor({ timeout: 60000 });
  await email.focus();
  const pressedAt = await page.evaluate(() => performance.now());
  await page.keyboard.type('a');
  const shown = await page.waitForFunction(
    () => {
      const input = document.querySelector('input[aria-label="Email"]') as HTMLInputElement | null;
      return input?.value === 'a' ? performance.now() : null;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const shownAt = (await shown.jsonValue())!;
  const goneAt = await page.evaluate(() => (window as unknown as { __splashGoneAt?: number }).__splashGoneAt ?? NaN);
  return { afterSplashMs: shownAt - goneAt, keyMs: shownAt - pressedAt };
}

/** Signs in, opens the passenger screen, and times "Find Ride" to the route drawn on the map, ms. */
export async function findRideToRoute(page: Page, email: string, password: string): Promise<number> {
  await field(page, 'Email').waitFor({ timeout: 60000 });
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
  await button(page, 'Passenger').waitFor({ timeout: 60000 });
  await button(page, 'Passenger').click();
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Starting Point"]') as HTMLInputElement | null)?.value,
    undefined,
    { timeout: 60000 },
  );
  await field(page, 'Destination').fill('Lyon');
  // The destination counts once submitted, as a person does with the keyboard's Enter.
  await field(page, 'Destination').press('Enter');
  const started = await page.evaluate(() => performance.now());
  await button(page, 'Find Ride').click();
  const drawn = await page.waitForFunction(
    () => {
      type Map = {
        getStyle(): { layers: { id: string }[] };
        queryRenderedFeatures(options: { layers: string[] }): unknown[];
      };
      const map = (document.querySelector('.maplibregl-map') as (Element & { maplibreMap?: Map }) | null)?.maplibreMap;
      if (!map) return null;
      const lines = map.getStyle().layers.filter((layer) => layer.id.startsWith('route-line-'));
      if (lines.length === 0) return null;
      return map.queryRenderedFeatures({ layers: lines.map((layer) => layer.id) }).length > 0
        ? performance.now()
        : null;
    },
    undefined,
    { polling: 'raf', timeout: 120000 },
  );
  return (await drawn.jsonValue())! - started;
}
