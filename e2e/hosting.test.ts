/*
 * Checks the exported web app as it is hosted, by two means: plain fetch calls that compare
 * status, headers and bodies, and browser pages that collect what their Content-Security-Policy
 * blocked or their console complained of. Hashed file names are read from the served page, the
 * manifest, MAP_FILES or the export folder, so a new build does not change the tests. The browser
 * tests attach their listeners in beforeLoad, then drive the app through a trip, a lost connection
 * or a refused location, and read the collected messages once that has run.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  appPerTest,
  destinationPins,
  eventually,
  failureNotice,
  findRide,
  openRouteEntry,
  pathOf,
  requestRoute,
  routeDrawn,
  screenshot,
  signInFreshAccount,
  signInScreenShown,
  signInToRouteEntry,
  SIGN_IN_SCREEN_MS,
  startingPoint,
  testEnv,
  untilMap,
  visibleTitleBar,
} from './harness';
import { MAP_FILES } from '../src/platform/map/map_files';

// The limit has to stay above the waits inside a test: the lost-connection test alone may wait 60
// seconds for the stream and 30 more for the check.
jest.setTimeout(120000);

const openPage = appPerTest();

/** What the Firestore web client (WebChannel) loads to tell a lost network from a failing server. */
const CONNECTIVITY_IMAGE = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;
const ONE_PIXEL_GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The page's Content-Security-Policy violations, as the page reports them and as its console does. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  // This list lives in the test process, so it outlasts a reload, which the list kept in the page
  // does not.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // An init script runs before the page's own scripts on each navigation, so violations of the
  // first load are caught too. Each navigation also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // The lists are read at the time of the call. One violation can appear twice, from the event and
  // from the console, so callers look for an empty list or a matching entry, not for an exact
  // count.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations)),
    ...fromConsole,
  ];
}

/**
 * Redirects are followed, as fetch does by default, so the status seen is that of the final
 * answer.
 */
async function served(pathname: string): Promise<Response> {
  return fetch(new URL(pathname, testEnv.baseUrl), { headers: { 'Accept-Encoding': 'gzip' } });
}

/** The directives of a Content-Security-Policy, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // For example, "default-src 'self'; worker-src 'self' blob:;" gives default-src with ['self']
  // and worker-src with two sources, the quotes of 'self' kept. The piece after the last semicolon
  // is an empty word and is filtered out. A directive without sources gets an empty list.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the Hosting emulator', () => {
  it('answers every file with the security headers, each kind with its cache lifetime', async () => {
    const index = await (await served('/')).text();
    const firstScript = /href="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(index)?.[1];
    // In a set such as "a.png 1x, b.png 2x, c.png 3x" the group takes c.png, the run of non-blanks
    // right before " 3x".
    const splashLogo3x = /srcset="[^"]*?(\S+) 3x"/.exec(index)?.[1];
    const manifest = (await (await served('/manifest.webmanifest')).json()) as { icons: { src: string }[] };
    const table: [string, string, RegExp][] = [
      ['/', 'no-cache', /^text\/html/],
      ['/rider', 'no-cache', /^text\/html/],
      ['/index.html', 'no-cache', /^text\/html/],
      ['/sw.js', 'no-cache', /javascript/],
      ['/manifest.webmanifest', 'no-cache', /^application\/manifest\+json/],
      [firstScript!, 'public, max-age=31536000, immutable', /javascript/],
      ...manifest.icons.map(({ src }): [string, string, RegExp] => [src, 'public, max-age=86400', /^image\/png/]),
      [splashLogo3x!, 'public, max-age=31536000, immutable', /^image\/png/],
      [MAP_FILES['land-110m'], 'public, max-age=31536000, immutable', /^application\/json/],
      [MAP_FILES.places, 'public, max-age=31536000, immutable', /^application\/json/],
      [MAP_FILES['maplibre-gl-worker'], 'public, max-age=31536000, immutable', /javascript/],
      [MAP_FILES['maplibre-gl'], 'public, max-age=31536000, immutable', /^text\/css/],
      ['/robots.txt', 'public, max-age=86400', /^text\/plain/],
      ['/favicon.ico', 'public, max-age=86400', /^image\//],
    ];
    for (const [pathname, cacheControl, contentType] of table) {
      const response = await served(pathname);
      // Header names come out of the iteration in lower case, so the expected keys must be in
      // lower case too.
      const headers = Object.fromEntries(response.headers);
      // The path is part of the compared object so that a failure names the file. Headers beyond
      // those listed are ignored.
      expect({ pathname, status: response.status, headers }).toMatchObject({
        pathname,
        status: 200,
        headers: {
          'cache-control': cacheControl,
          'content-type': expect.stringMatching(contentType),
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'strict-origin-when-cross-origin',
          'permissions-policy': 'geolocation=(self)',
          'content-security-policy': expect.any(String),
        },
      });
    }
    // A deep path is the app itself, not a copy of some other file.
    expect(await (await served('/rider')).text()).toBe(index);
    expect(await (await served('/robots.txt')).text()).toMatch(/^User-agent: \*$/m);
    // The table accepts any image type for this path, so the bytes are looked at as well: read as
    // little-endian, this value means the file starts with 00 00 01 00.
    expect(Buffer.from(await (await served('/favicon.ico')).arrayBuffer()).readUInt32LE(0)).toBe(0x00010000);
  });

  it('answers every address of the app with the page, and what it does not hold with a 404', async () => {
    const index = await (await served('/')).text();
    for (const pathname of ['/login', '/signUp', '/home', '/driver', '/rider', '/map', '/map/']) {
      const response = await served(pathname);
      // Comparing the body to a boolean first keeps a failure down to three short values instead
      // of two whole pages.
      expect([pathname, response.status, (await response.text()) === index]).toEqual([pathname, 200, true]);
    }
    const firstScript = /href="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(index)![1];
    // The first entry depends on the script's name ending in a dash, hex digits and ".js". With
    // another naming scheme replace would change nothing, and the existing script would be asked
    // for.
    const missing = [
      // A hashed script of another deploy, as a page loaded before this one asks for it.
      firstScript.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js'),
      '/_expo/static/js/web/missing',
      '/assets/assets/images/logo.0123456789abcdef.png',
      '/basemap/missing.json',
      '/maplibre-gl-worker.mjs.map',
      '/missing.js',
      '/rider/missing',
      '/missing-page',
    ];
    for (const pathname of missing) {
      const response = await served(pathname);
      const body = await response.text();
      // The status alone would not tell whether the app's page was sent as the body of the 404, so
      // the body is compared too.
      expect({ pathname, status: response.status, page: body === index }).toEqual({
        pathname,
        status: 404,
        page: false,
      });
    }
  });

  it('holds the source map of every file that names one', async () => {
    const named = readdirSync(testEnv.exportDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(m?js|css)$/.test(name))
      .flatMap((name) => {
        const reference = /[#@] sourceMappingURL=(\S+?)(?:\s*\*\/)?\s*$/.exec(
          readFileSync(path.join(testEnv.exportDir, name), 'utf8'),
        );
        // Inline data: maps need no request and are dropped. Other references resolve against the
        // file that names them: "a.js.map" in _expo/static/js/web/a.js becomes
        // /_expo/static/js/web/a.js.map.
        return reference === null || reference[1].startsWith('data:')
          ? []
          : [new URL(reference[1], new URL(name, testEnv.baseUrl))];
      });
    const unserved = [];
    for (const url of named) {
      const response = await fetch(url);
      // A body that is not JSON becomes null and so counts as unserved, which catches a page sent
      // with status 200 in place of the map.
      const map = response.ok ? ((await response.json().catch(() => null)) as { version?: number } | null) : null;
      if (map?.version !== 3) unserved.push(url.pathname);
    }
    expect(unserved).toEqual([]);
  });

  it("lets the page reach only its own origin, the backend it was built for, and MapLibre's blob: worker", async () => {
    const policy = directives((await served('/')).headers.get('content-security-policy')!);
    // Cuts a URL down to scheme, host and port, the form in which the policy lists its sources.
    const origin = (url: string) => new URL(url).origin;
    // Sets make the order of sources irrelevant, while a source too many or too few still fails.
    expect(new Set(policy.get('connect-src'))).toEqual(
      new Set(["'self'", origin(testEnv.authUrl), `http://${testEnv.firestoreHost}`, origin(testEnv.standinUrl)]),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // Scripts from the origin, and the page's one inline script (which starts them) by its hash.
    const inlineScripts = [...(await (await served('/')).text()).matchAll(/<script>([^<]*)<\/script>/g)];
    // The pattern matches only script tags without attributes, so scripts loaded by src are not
    // counted. Exactly one match is required before its text is hashed below.
    expect(inlineScripts).toHaveLength(1);
    // The hash covers the exact text between the tags: one changed blank gives another hash, and
    // the browser would then refuse the script.
    const starterHash = `'sha256-${createHash('sha256').update(inlineScripts[0][1]).digest('base64')}'`;
    expect(policy.get('script-src')).toEqual(["'self'", starterHash]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

it('takes a passenger through a reload on a deep path to a drawn route, with no policy violation', async () => {
  let violations: () => Promise<string[]> = async () => [];
  const app = await openPage({
    // Whether the route is drawn only MapLibre knows: the browser tests' build, hosted alike, shows it.
    mapProbe: true,
    beforeLoad: async (page) => void (violations = await watchPolicyViolations(page)),
  });
  const { page } = app;
  await signInToRouteEntry(page, 'Passenger');
  expect(pathOf(page)).toBe('/rider');

  const reloaded = await page.reload();
  expect(reloaded?.status()).toBe(200);
  expect(await reloaded?.headerValue('content-type')).toMatch(/^text\/html/);
  await visibleTitleBar(page, 'Home').waitFor({ timeout: SIGN_IN_SCREEN_MS });

  // The reload ends on Home although the address was /rider, so the passenger's screen has to be
  // opened again before a route can be requested.
  await openRouteEntry(page, 'Passenger');
  await expect(startingPoint(page)).resolves.toBe('Paris, France');
  await requestRoute(app, 'Lyon');
  await findRide(page);
  await page.getByTestId('match-card-title').first().waitFor();
  await untilMap(page, routeDrawn);
  await destinationPins(page).first().waitFor();
  await screenshot(page, 'hosting-trip');
  expect(await violations()).toEqual([]);

  // The watch itself sees a connection the policy refuses (one that never leaves the browser).
  await page.evaluate(() => fetch('http://127.0.0.1:9/').catch(() => undefined));
  // This comes after the check for an empty list because it adds a violation itself. The report
  // may arrive after the fetch has failed, hence the polling, and the console's copy may be in the
  // list too, hence arrayContaining.
  await expect(eventually(violations, (seen) => seen.length > 0)).resolves.toEqual(
    expect.arrayContaining([expect.stringMatching(/^connect-src http:\/\/127\.0\.0\.1:9/)]),
  );
});

/** The database client's stream of a live query. */
const LISTEN_CHANNEL = /\/google\.firestore\.v1\.Firestore\/Listen\/channel\?/;

it('lets the database client check the connection when it is lost, with no policy violation', async () => {
  let violations: () => Promise<string[]> = async () => [];
  const { page, context } = await openPage({
    beforeLoad: async (page) => void (violations = await watchPolicyViolations(page)),
  });
  // The client's check asks Google for an image; this machine cannot reach it, so the test answers for Google.
  const checks: string[] = [];
  // A call of this handler shows that the policy let the request out of the page; a refused one
  // would appear among the violations instead.
  await page.route(CONNECTIVITY_IMAGE, async (route) => {
    checks.push(route.request().url());
    await route.fulfill({ contentType: 'image/gif', body: Buffer.from(ONE_PIXEL_GIF, 'base64') });
  });
  // The home screen keeps a live query open: its stream is what the lost connection breaks, once it is open (on a
  // busy machine that can be well after the home screen shows).
  const streamOpen = page.waitForResponse((response) => LISTEN_CHANNEL.test(response.url()) && response.ok(), {
    timeout: 60000,
  });
  await signInFreshAccount(page);
  // The wait was set up before signing in, since waitForResponse sees only responses that arrive
  // after it is called.
  await streamOpen;
  await context.setOffline(true);
  // Adding both counts ends the wait whichever way the check goes. If the policy blocks it, the
  // sum is 0 + 1, and the assertion below then shows the violation itself.
  await eventually(
    async () => checks.length + (await violations()).length,
    (count) => count > 0,
    30000,
  );
  await context.setOffline(false);
  expect(await violations()).toEqual([]);
  expect(checks.length).toBeGreaterThan(0);
});

it('tells of a refused location with a notice, leaving no error in the console', async () => {
  const errors: string[] = [];
  const { page } = await openPage({
    locationDenied: true,
    // Listening before the load puts errors of the app's start on the list as well, both uncaught
    // ones and those written to the console.
    beforeLoad: async (page) => {
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    },
  });
  await expect(failureNotice(page, 'Your location is not available.', SIGN_IN_SCREEN_MS)).resolves.toContain(
    'Your location is not available.',
  );
  // The sign-in screen must still come up after the notice, and the errors are read only then, so
  // those of the whole start are included.
  await signInScreenShown(page);
  expect(errors).toEqual([]);
});
