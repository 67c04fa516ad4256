/**
 * Where the time from "Find Ride" to the drawn route goes: one load of the
 * exported browser tests' build (probe-dist/, which --build writes) on the 1.6 Mbps
 * profile with the CPU slowed 4x, signed in and taken through the passenger
 * flow, printing every request (start and end, bytes on the wire) and the
 * map's events on one clock, 0 being the press of "Find Ride".
 *
 *   npx tsx bench/first-load/trace.ts [--build] [export directory]
 *
 * Ports: BENCH_PORT_BASE (default 9300) and the six after it.
 */
import path from 'node:path';

import type { Request } from 'playwright-core';

import { BENCH_PASSWORD, BENCH_PORT_BASE, createAccount, exportApp, startBenchBackend } from './bench_setup';
import { serveGzipped } from './gzip_server';
import { enterTrip, findRideButton, firstLoad } from './load';
import { MOBILE } from './profiles';
import { launchChromium } from '../../scripts/chromium';
import { runScript } from '../../scripts/run_script';

// Notes each map event once, on the page's clock, from the moment the map's container exists, and the first match card.
const MAP_WATCH = `
  (() => {
    window.__mapEvents = [];
    const note = (name) => window.__mapEvents.push([name, performance.now()]);
    let watched = null;
    const seen = new Set();
    const once = (name) => { if (!seen.has(name)) { seen.add(name); note(name); } };
    const check = () => {
      const container = document.querySelector('.maplibregl-map');
      if (container && !seen.has('container')) once('container');
      if (document.querySelector('[data-testid="match-card-title"]')) once('first match card shown');
      const map = container && container.maplibreMap;
      if (map && map !== watched) {
        watched = map;
        once('map exposed');
        map.on('load', () => once('load'));
        map.on('idle', () => once('first idle'));
        map.on('sourcedata', (event) => {
          if (event.isSourceLoaded && event.sourceId) once('source ' + event.sourceId + ' loaded');
        });
      }
      if (map) {
        const lines = map.getStyle().layers.filter((layer) => layer.id.startsWith('route-line-'));
        if (lines.length > 0) once('route layer in style');
        if (lines.length > 0 && map.queryRenderedFeatures({ layers: lines.map((l) => l.id) }).length > 0) once('route drawn');
        if (map.getLayer('places') && map.queryRenderedFeatures({ layers: ['places'] }).length > 0) once('labels drawn');
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/**
 * Runs one load and merges three sources into a single timeline: steps marked here, events noted
 * in the page, and requests seen by the browser context. Steps and requests are stamped with
 * Date.now() in this process, map events with the page's performance.now(), so the latter are
 * shifted before sorting.
 */
async function run(): Promise<void> {
  const backend = await startBenchBackend();
  // Skips the node binary and the script path, then takes the first argument that isn't a flag:
  // "--build out" gives "out", and "--build" alone gives probe-dist.
  const dist = process.argv.find((arg, i) => i > 1 && !arg.startsWith('--')) ?? path.join(__dirname, 'probe-dist');
  if (process.argv.includes('--build')) await exportApp(backend, dist, true, { mapProbe: true });
  const server = await serveGzipped(dist, BENCH_PORT_BASE + 5);
  const browser = await launchChromium();
  try {
    const email = `trace.${process.pid}@example.com`;
    await createAccount(backend.authUrl, email);

    const load = await firstLoad(browser, { name: 'app', url: `${server.url}/`, firstScreen: 'body' }, MOBILE);
    const { page, context } = load;
    // An init script runs only in documents opened later, so the next line also starts the watch
    // in the one already loaded. A new document begins with an empty event list.
    await page.addInitScript(MAP_WATCH);
    await page.evaluate(MAP_WATCH);

    // Keyed by the request object, not the URL, so repeated fetches of one address get a row each.
    // Listening starts after the first load has returned; requests begun before that have no
    // entry, and their later events are ignored.
    const requests = new Map<Request, { url: string; start: number; end?: number; bytes?: number; failed?: boolean }>();
    context.on('request', (request) => requests.set(request, { url: request.url(), start: Date.now() }));
    context.on('requestfinished', (request) => {
      const entry = requests.get(request);
      if (!entry) return;
      entry.end = Date.now();
      // Sizes arrive asynchronously, after the end time is set. If they can't be read, the entry
      // keeps no byte count and its row shows only the duration.
      request
        .sizes()
        .then((sizes) => (entry.bytes = sizes.responseBodySize + sizes.responseHeadersSize))
        .catch(() => undefined);
    });
    context.on('requestfailed', (request) => {
      const entry = requests.get(request);
      if (entry) Object.assign(entry, { end: Date.now(), failed: true });
    });

    const marks: [string, number][] = [];
    const mark = (name: string) => marks.push([name, Date.now()]);
    await enterTrip(page, email, BENCH_PASSWORD, mark);
    // What to add to a page time to get this process's clock. With 1,000,000 here and 4,000 in the
    // page the offset is 996,000; an event at 4,900 with the press at 1,000,500 then prints as
    // 400. Taken after sign-in, so that it fits the document the trip ends in.
    const clockOffset = Date.now() - (await page.evaluate(() => performance.now()));
    mark('Find Ride pressed');
    const tracePath = process.env.CHROME_TRACE;
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    // Zero of the printed timeline, read once tracing has started so that its start-up isn't
    // counted in the times after the press.
    const pressedAt = Date.now();
    await findRideButton(page).click();
    // Polling once a second costs the slowed page little and doesn't coarsen the figures, since
    // each event carries the time the page noted for it. Throws if no labels are drawn within two
    // minutes.
    await page.waitForFunction(
      () => (window as unknown as { __mapEvents: [string, number][] }).__mapEvents.some(([n]) => n === 'labels drawn'),
      undefined,
      { timeout: 120000, polling: 1000 },
    );
    // Leaves time for requests still under way, and their sizes, to come in before the rows are
    // built.
    await page.waitForTimeout(1500);
    if (tracePath) await browser.stopTracing();
    const mapEvents = await page.evaluate(() => (window as unknown as { __mapEvents: [string, number][] }).__mapEvents);

    const rows: [number, string][] = [];
    for (const [name, at] of marks) rows.push([at - pressedAt, `-- ${name}`]);
    for (const [name, at] of mapEvents) rows.push([at + clockOffset - pressedAt, `** map: ${name}`]);
    for (const entry of requests.values()) {
      // Shortens addresses for the table: the app's own files keep just their path, and other
      // local servers become "[backend]" whatever their port.
      const name = entry.url.replace(server.url, '').replace(/^https?:\/\/127\.0\.0\.1:\d+/, '[backend]');
      const took = entry.end === undefined ? 'unfinished' : `${entry.end - entry.start} ms`;
      const size = entry.bytes === undefined ? '' : ` ${Math.round(entry.bytes / 1024)} KB`;
      rows.push([entry.start - pressedAt, `   ${name.slice(0, 90)} (${took}${size}${entry.failed ? ' FAILED' : ''})`]);
    }
    // Orders all three kinds of row by time; what happened before the press has a negative time
    // and comes first.
    rows.sort((a, b) => a[0] - b[0]);
    for (const [at, text] of rows) console.log(`${String(Math.round(at)).padStart(7)} ${text}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    await backend.stop();
  }
}

// No target is checked here, so a run that finishes reports 0; an error in it rejects instead.
runScript(async () => {
  await run();
  return 0;
});
