import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { visibleButton, visibleField } from '../../e2e/locators';
import { untilMap } from '../../e2e/map_probe';
import { firstLoad } from '../first-load/load';
import { MOBILE } from '../first-load/profiles';

/** What one person's trip from sign-in to the 60th match card cost. */
export interface Journey {
  /** "Sign In" pressed to the home screen shown, ms. */
  signInToHomeMs: number;
  /** Documents and bytes the home screen's live query brought in. */
  homeDocuments: number;
  homeBytes: number;
  /** Per typed character on the passenger screen: key down to the frame that shows it, ms. */
  typingMs: number[];
  /** "Find Ride" pressed to the first match card shown, ms. */
  findRideToFirstCardMs: number;
  /** Of that, the wait from the map's query sent to its first documents in, ms: the database's (and network's) part. */
  databaseWaitMs: number;
  /** Documents and bytes the map screen read up to its first card (and a moment after). */
  mapDocuments: number;
  mapBytes: number;
  /** Used JS heap with the map, its layers and its first cards shown, after a forced collection. */
  mapHeapBytes: number;
  /** The longest main-thread task while the strip was scrolled to its 60th card, ms. */
  longestScrollTaskMs: number;
  /** Documents the map screen had read once the 60th card showed. */
  documentsAtCard60: number;
  /** The 60th card's title, as shown. */
  card60Name: string;
}

export const CARD_TO_REACH = 60;

// Counts what the Firestore client receives: the body of every answer from the emulator's host, read beside the
// client (which streams its answers with fetch), and the documents in it, one "documentChange" entry each.
const FIRESTORE_WATCH = (host: string) => `
  (() => {
    const counted = (window.__firestoreReceived = { bytes: 0, documents: 0, sent: [], answered: [] });
    const fetchNow = window.fetch;
    window.fetch = async function (input, init) {
      const url = String(input && input.url ? input.url : input);
      const ours = url.includes(${JSON.stringify(host)});
      // What the client asks for goes out in POSTs on its channel; the answers come down a long GET.
      const method = (init && init.method) || (input && input.method) || 'GET';
      if (ours && method.toUpperCase() === 'POST') counted.sent.push(performance.now());
      const response = await fetchNow.call(this, input, init);
      if (!ours || !response.body) return response;
      const [counting, passing] = response.body.tee();
      (async () => {
        const reader = counting.getReader();
        const decoder = new TextDecoder();
        // Shorter than the entry's name, so that no entry is counted twice.
        let tail = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          counted.bytes += value.byteLength;
          const text = tail + decoder.decode(value, { stream: true });
          const documents = (text.match(/"documentChange"/g) || []).length;
          counted.documents += documents;
          if (documents > 0) counted.answered.push(performance.now());
          tail = text.slice(-15);
        }
      })().catch(() => undefined);
      return new Response(passing, { status: response.status, statusText: response.statusText, headers: response.headers });
    };
  })();
`;

// Notes, for each character typed into the destination field, the time from its key press to the frame after
// the field took it.
const TYPING_WATCH = `
  (() => {
    window.__typing = [];
    let pressedAt = null;
    document.addEventListener('keydown', (event) => { pressedAt = event.timeStamp; }, true);
    document.addEventListener('input', (event) => {
      if (event.target.getAttribute('aria-label') !== 'Destination' || pressedAt === null) return;
      const from = pressedAt;
      pressedAt = null;
      requestAnimationFrame(() => window.__typing.push(performance.now() - from));
    }, true);
  })();
`;

interface Received {
  bytes: number;
  documents: number;
  /** When the client sent a request on its channel, and when documents came in, on the page's clock. */
  sent: number[];
  answered: number[];
}

const received = (page: Page) => page.evaluate('window.__firestoreReceived') as Promise<Received>;

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The page's clock at the first frame where `shown` holds. */
async function frameWhen(page: Page, shown: () => boolean, timeout = 120000): Promise<number> {
  const handle = await page.waitForFunction(`(${shown.toString()})() ? performance.now() : null`, undefined, {
    polling: 'raf',
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/** Waits until the Firestore client has taken in documents since `before`, then nothing new for `quietMs`. */
async function settled(page: Page, before: Received, quietMs = 1500, timeout = 120000): Promise<Received> {
  const end = Date.now() + timeout;
  let last = await received(page);
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(250);
    const now = await received(page);
    if (now.bytes !== last.bytes) {
      last = now;
      since = Date.now();
    } else if (now.documents > before.documents && Date.now() - since >= quietMs) return now;
  }
  throw new Error(`The Firestore client took in no documents, or did not stop, within ${timeout / 1000} s`);
}

/** The longest task on a renderer's main thread in a Chromium trace, ms. */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[];
  };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of traceEvents)
    if (event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`))
      longest = Math.max(longest, (event.dur ?? 0) / 1000);
  return longest;
}

interface StripView {
  titles: string[];
  cards: [number, number][];
  strip: [number, number];
}

interface CardPlace {
  placement: 'whole' | 'partly' | 'absent';
  title: string;
}

/**
 * Where the card `index` (from 0) shows in the strip: found only when the cards the list has built around it
 * are the expected ones, in order, so a repeated first name cannot pass for it. The list keeps its first few
 * cards built wherever it is scrolled, so the run around the card may follow them.
 */
function placeOf(view: StripView, expected: readonly string[], index: number): CardPlace {
  const { titles } = view;
  // Four names in a row are one place in the directory; one could be many.
  for (let from = 0; from <= titles.length - 4; from++) {
    const run = titles.slice(from);
    for (let start = Math.max(0, index - run.length + 1); start <= index; start++) {
      if (run.every((title, i) => title === expected[start + i])) {
        const [left, right] = view.cards[from + index - start];
        const whole = left >= view.strip[0] - 1 && right <= view.strip[1] + 1;
        return { placement: whole ? 'whole' : 'partly', title: run[index - start] };
      }
    }
  }
  return { placement: 'absent', title: '' };
}

const readStrip = (page: Page) =>
  page.evaluate((): StripView => {
    const strip = document.querySelector('[data-testid="card-strip"]')!.getBoundingClientRect();
    const titles = [...document.querySelectorAll('[data-testid="match-card-title"]')];
    return {
      titles: titles.map((title) => title.textContent ?? ''),
      cards: titles.map((title) => {
        const box = (title.closest('[data-testid="match-card"]') ?? title).getBoundingClientRect();
        return [box.left, box.right];
      }),
      strip: [strip.left, strip.right],
    };
  });

/**
 * One person, in a fresh browser context on the 1.6 Mbps profile with the CPU
 * slowed 4x: signs in, opens the passenger screen and types a destination,
 * presses "Find Ride", and turns the strip with the mouse wheel until its 60th
 * card is wholly in view. `matchNames` are the "Users" first names in document id order.
 */
export async function journey(
  browser: Browser,
  appUrl: string,
  firestoreHost: string,
  account: { email: string; password: string },
  matchNames: readonly string[],
): Promise<Journey> {
  const { context, page, cdp } = await firstLoad(
    browser,
    { name: 'app', url: appUrl, firstScreen: 'input[aria-label="Email"]' },
    MOBILE,
  );
  try {
    await page.evaluate(FIRESTORE_WATCH(firestoreHost));
    await page.evaluate(TYPING_WATCH);

    await visibleField(page, 'Email').fill(account.email);
    await visibleField(page, 'Password').fill(account.password);
    const signInPressed = await pageNow(page);
    await visibleButton(page, 'Sign In').click();
    const homeShown = await frameWhen(page, () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (node) => node.textContent === 'Passenger' && (node as HTMLElement).offsetParent !== null,
      ),
    );
    const home = await settled(page, { bytes: 0, documents: 0, sent: [], answered: [] });

    await visibleButton(page, 'Passenger').click();
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Starting Point"]') as HTMLInputElement | null)?.value,
      undefined,
      { timeout: 60000 },
    );
    // A person typing at about five characters a second, with the home screen's live query open below.
    await visibleField(page, 'Destination').click();
    await page.keyboard.type('Lyon Part-Dieu', { delay: 200 });
    await page.waitForTimeout(300);
    const typingMs = (await page.evaluate('window.__typing')) as number[];
    await visibleField(page, 'Destination').fill('Lyon');
    await visibleField(page, 'Destination').press('Enter');

    const beforeMap = await received(page);
    const findRidePressed = await pageNow(page);
    await visibleButton(page, 'Find Ride').click();
    const firstCard = await frameWhen(page, () => {
      const title = document.querySelector('[data-testid="match-card-title"]') as HTMLElement | null;
      return title !== null && title.offsetParent !== null;
    });
    const map = await settled(page, beforeMap);
    const sentAt = map.sent.find((at) => at >= findRidePressed) ?? NaN;
    const databaseWaitMs = (map.answered.find((at) => at >= sentAt) ?? NaN) - sentAt;

    // The map goes on fetching and drawing its later layers for a while: the strip is turned once it is done,
    // so that the longest task is the strip's and not the map's.
    await untilMap(
      page,
      (map) => map.loaded() && !!map.getLayer('places') && map.queryRenderedFeatures({ layers: ['places'] }).length > 0,
      undefined,
      120000,
    );
    await page.waitForTimeout(1000);
    // Measured with the map's layers all in, so that the figure does not follow how far the map had got.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // The mouse wheel over the strip turns it, as a person at a desk would.
    const strip = await page.getByTestId('card-strip').boundingBox();
    if (strip === null) throw new Error('The card strip is not shown');
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const index = CARD_TO_REACH - 1;
    const end = Date.now() + 120000;
    let view = await readStrip(page);
    let place = placeOf(view, matchNames, index);
    for (let turns = 0; place.placement !== 'whole'; turns++) {
      if (Date.now() > end) {
        const shot = path.join(os.tmpdir(), 'scale-card-strip.png');
        await page.screenshot({ path: shot });
        throw new Error(
          `Card ${CARD_TO_REACH} did not come into view within 120 s; the page holds ${view.titles.join(', ')}; ` +
            `screenshot: ${shot}`,
        );
      }
      // Slower once the card is in the page, so as not to turn past it.
      await page.mouse.wheel(0, place.placement === 'absent' ? 100 : 40);
      await page.waitForTimeout(30);
      if (turns % 4 === 3 || place.placement !== 'absent') {
        view = await readStrip(page);
        place = placeOf(view, matchNames, index);
      }
    }
    const trace = await browser.stopTracing();
    if (process.env.SCALE_TRACE_DIR)
      writeFileSync(path.join(process.env.SCALE_TRACE_DIR, `scroll-${Date.now()}.json`), trace);
    const longestScrollTaskMs = longestTask(trace);
    return {
      signInToHomeMs: homeShown - signInPressed,
      homeDocuments: home.documents,
      homeBytes: home.bytes,
      typingMs,
      findRideToFirstCardMs: firstCard - findRidePressed,
      databaseWaitMs,
      mapDocuments: map.documents - beforeMap.documents,
      mapBytes: map.bytes - beforeMap.bytes,
      mapHeapBytes: usedSize,
      longestScrollTaskMs,
      documentsAtCard60: (await received(page)).documents - beforeMap.documents,
      card60Name: place.title,
    };
  } finally {
    await context.close();
  }
}
