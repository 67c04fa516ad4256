/**
 * What the match strip and the home screen cost as the directory grows: the
 * Firestore emulator holds N people in "Users" and in "users" (N = 100, 1,000,
 * 10,000, 100,000; about 0.6 KB each), and for each N three people go from
 * sign-in to the map's 60th match card in fresh Chromium contexts (1.6 Mbps,
 * CPU slowed 4x). N = 100 is the peer every larger N is compared with.
 *
 *   npm run bench:scale [-- --runs 3] [--sizes 100,1000] [--skip-build] [--clear]
 *
 * Ports: BENCH_PORT_BASE (default 9300) and the five after it.
 * Exits with 1 when a target is missed.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { emulatorPageMs } from './emulator_page';
import { CARD_TO_REACH, journey, type Journey } from './journey';
import { person, random, storedSize, type Person } from './people';
import { DEFAULT_PROJECT_ID, type Backend } from '../../scripts/backend_lib';
import { launchChromium } from '../../scripts/chromium';
import { clearFirestore, writeDocuments } from '../../scripts/emulator_rest';
import { runScript } from '../../scripts/run_script';
import {
  BENCH_PASSWORD,
  BENCH_PORT_BASE,
  createAccount,
  exportApp,
  startBenchBackend,
} from '../first-load/bench_setup';
import { serveGzipped } from '../first-load/gzip_server';
import { describe, summarise, type Summary } from '../first-load/stats';

const appDist = path.join(__dirname, 'app-dist');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const RUNS = Number(option('--runs') ?? 3);
const SIZES = (option('--sizes') ?? '100,1000,10000,100000').split(',').map(Number);
const PAGE = 20;

interface AtSize {
  n: number;
  runs: Journey[];
  /** The emulator's own time to answer one page of "Users" by document id, from Node, ms. */
  emulatorPage: number[];
}

async function run(): Promise<number> {
  const started = Date.now();
  const browser = await launchChromium();
  let server: { url: string; close(): Promise<void> } | null = null;
  try {
    // The same people at every size: each directory holds the smaller ones.
    const next = random(17);
    const largest = Math.max(...SIZES);
    const matches = Array.from({ length: largest }, () => person(next));
    const users = Array.from({ length: largest }, () => person(next));
    const results: AtSize[] = [];
    for (const n of SIZES) {
      // A backend of its own for each size: the emulator slows down on writes once live queries have come and gone.
      const backend = await startBenchBackend();
      try {
        if (server === null) {
          if (!process.argv.includes('--skip-build') || !existsSync(appDist))
            await exportApp(backend, appDist, process.argv.includes('--clear'), { mapProbe: true });
          server = await serveGzipped(appDist, BENCH_PORT_BASE + 5);
        }
        results.push(await measureSize(browser, backend, server.url, n, matches.slice(0, n), users.slice(0, n)));
      } finally {
        await backend.stop();
      }
    }
    const met = report(results);
    console.log(`\nTotal time: ${((Date.now() - started) / 60000).toFixed(1)} min`);
    return met ? 0 : 1;
  } finally {
    await browser.close();
    await server?.close();
  }
}

/** Seeds `n` people into each collection, then takes `RUNS` people from sign-in to the 60th card. */
async function measureSize(
  browser: Browser,
  backend: Backend,
  appUrl: string,
  n: number,
  matches: Person[],
  users: Person[],
): Promise<AtSize> {
  const firestoreUrl = `http://${backend.firestoreHost}`;
  const seedStart = Date.now();
  await clearFirestore(firestoreUrl, DEFAULT_PROJECT_ID);
  await writeDocuments(firestoreUrl, DEFAULT_PROJECT_ID, 'Users', matches);
  await writeDocuments(firestoreUrl, DEFAULT_PROJECT_ID, 'users', users);
  const inIdOrder = [...matches].sort((a, b) => (a.id < b.id ? -1 : 1)).map((p) => String(p.fields.firstName));
  console.log(
    `N = ${n.toLocaleString('en-US')}: seeded in ${((Date.now() - seedStart) / 1000).toFixed(1)} s ` +
      `(${Math.round(mean(matches.slice(0, 1000).map(storedSize)))} B a person)`,
  );

  const atSize: AtSize = { n, runs: [], emulatorPage: [] };
  for (let i = 0; i < 3; i++) atSize.emulatorPage.push(await emulatorPageMs(firestoreUrl, DEFAULT_PROJECT_ID, PAGE));
  for (let i = 0; i < RUNS; i++) {
    const email = `scale.${process.pid}.${n}.${i}@example.com`;
    await createAccount(backend.authUrl, email);
    const result = await journey(
      browser,
      `${appUrl}/`,
      backend.firestoreHost,
      { email, password: BENCH_PASSWORD },
      inIdOrder,
    );
    if (result.card60Name !== inIdOrder[CARD_TO_REACH - 1])
      throw new Error(`Card ${CARD_TO_REACH} reads "${result.card60Name}", not "${inIdOrder[CARD_TO_REACH - 1]}"`);
    atSize.runs.push(result);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return atSize;
}

function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function report(results: AtSize[]): boolean {
  const of = (size: AtSize, figure: (journey: Journey) => number): Summary => summarise(size.runs.map(figure));
  const rows: [string, (journey: Journey) => number, string, number][] = [
    ['sign-in to home', (j) => j.signInToHomeMs, 'ms', 0],
    ['home: documents read', (j) => j.homeDocuments, '', 0],
    ['home: KB read', (j) => j.homeBytes / 1024, 'KB', 1],
    ['typing on the route screen (median key)', (j) => summarise(j.typingMs).median, 'ms', 0],
    ['typing on the route screen (slowest key)', (j) => summarise(j.typingMs).max, 'ms', 0],
    ['Find Ride to first card', (j) => j.findRideToFirstCardMs, 'ms', 0],
    ['  of which the wait for the database', (j) => j.databaseWaitMs, 'ms', 0],
    ['  and the rest', (j) => j.findRideToFirstCardMs - j.databaseWaitMs, 'ms', 0],
    ['map opening: documents read', (j) => j.mapDocuments, '', 0],
    ['map opening: KB read', (j) => j.mapBytes / 1024, 'KB', 1],
    ['JS heap on the map', (j) => j.mapHeapBytes / 2 ** 20, 'MiB', 1],
    [`longest task scrolling to card ${CARD_TO_REACH}`, (j) => j.longestScrollTaskMs, 'ms', 0],
    [`documents read by card ${CARD_TO_REACH}`, (j) => j.documentsAtCard60, '', 0],
  ];
  console.log(`\nMedian (min–max, ±half-range) of ${RUNS} runs per N; CPU slowed 4x, 1.6 Mbps / 150 ms:`);
  for (const size of results) {
    console.log(`\nN = ${size.n.toLocaleString('en-US')}`);
    for (const [name, figure, unit, digits] of rows)
      console.log(`  ${name.padEnd(44)} ${describe(of(size, figure), unit, digits)}`);
    console.log(
      `  ${'emulator alone: one page of "Users"'.padEnd(44)} ${describe(summarise(size.emulatorPage), 'ms')}`,
    );
    console.log(`  ${`card ${CARD_TO_REACH}`.padEnd(44)} "${size.runs[0].card60Name}" in every run`);
  }

  const peer = results.find((size) => size.n === 100);
  const largest = results[results.length - 1];
  let met = true;
  const verdict = (name: string, value: number, target: number, gates = true) => {
    const ok = value <= target;
    if (gates && !ok) met = false;
    console.log(`  ${name.padEnd(58)} ${value.toFixed(2)} (target <= ${target}: ${ok ? 'met' : 'NOT met'})`);
  };
  if (peer && largest !== peer) {
    const median = (size: AtSize, figure: (journey: Journey) => number) => of(size, figure).median;
    const ratio = (figure: (journey: Journey) => number) => median(largest, figure) / median(peer, figure);
    console.log(`\nN = ${largest.n.toLocaleString('en-US')} against N = 100 (medians):`);
    // The emulator scans the whole collection for every query, which Firestore, answering from its index, does not:
    // the target holds for what the app and the browser spend around the database's answer.
    verdict(
      'Find Ride to first card, less the wait for the database',
      ratio((j) => j.findRideToFirstCardMs - j.databaseWaitMs),
      1.2,
    );
    verdict(
      'Find Ride to first card, as measured (information)',
      ratio((j) => j.findRideToFirstCardMs),
      1.2,
      false,
    );
    verdict(
      'JS heap on the map',
      ratio((j) => j.mapHeapBytes),
      1.2,
    );
    verdict(
      'bytes read per map opening',
      ratio((j) => j.mapBytes),
      1.2,
    );
    verdict(
      'bytes read per home screen',
      ratio((j) => j.homeBytes),
      1.2,
    );
  }
  console.log('\nEvery run:');
  const longest = Math.max(...results.flatMap((size) => size.runs.map((j) => j.longestScrollTaskMs)));
  verdict(`longest task scrolling to card ${CARD_TO_REACH}, ms`, longest, 200);
  console.log(`  card ${CARD_TO_REACH} reached and named as in document id order: met`);
  return met;
}

runScript(run);
