/**
 * A person's first trip on a first visit: the production build served by the Firebase Hosting emulator as
 * production serves it (firebase.json's headers, gzip), each trip in a fresh Chromium context on Lighthouse's
 * mobile network (the page's workers, the service worker among them, on the same profile) with the CPU slowed
 * 4x: sign-in, the passenger screen, "Lyon" submitted, then "Find Ride" pressed three ways, in turn: 2 s after
 * the home screen showed (early) and 5 s after (late), each once the route's answer is in, and at once with the
 * Enter that submits the destination. Times on the page's own clock, to the mark the app sets when its map first
 * shows the route line. Fails when a target is missed:
 *   - "Find Ride" to the route line drawn <= 1,000 ms in every trip;
 *   - the longest main-thread task from "Find Ride" to the route drawn <= 200 ms in every trip;
 *   - bytes over the network (page and workers) from opening the page to the route drawn <= 1.0 MB in every trip;
 *   - no file of the app's fetched twice in a visit.
 *
 *   npm run bench:first-trip [-- --trips 3] [--skip-build] [--clear]
 *                            [--find-ride-ms 1000] [--longest-task-ms 200] [--bytes 1000000]
 *
 * The three limits can be set tighter, to see a target fail.
 *
 * Exports into bench/first-load/app-dist/, which bench:first-load shares. Ports: BENCH_PORT_BASE (default 9300)
 * and the five after it.
 */
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../../scripts/chromium';
import { runScript } from '../../scripts/run_script';
import {
  APP_FIRST_SCREEN,
  appDist,
  BENCH_PASSWORD,
  createAccount,
  exportApp,
  startBenchBackend,
} from '../first-load/bench_setup';
import { EARLY, firstLoad, LATE, trip, WITH_ENTER, type Press, type Trip } from '../first-load/load';
import { MOBILE } from '../first-load/profiles';
import { describe, summarise } from '../first-load/stats';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
const TRIPS = option('--trips', 3);
const PRESSES = [EARLY, LATE, WITH_ENTER];

const FIND_RIDE_TARGET_MS = option('--find-ride-ms', 1000);
const LONGEST_TASK_TARGET_MS = option('--longest-task-ms', 200);
const BYTES_TARGET = option('--bytes', 1_000_000);

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

async function run(): Promise<number> {
  console.log(`Load average at the start: ${load()}`);
  const backend = await startBenchBackend([appDist]);
  const browser = await launchChromium();
  try {
    if (!process.argv.includes('--skip-build') || !existsSync(appDist))
      await exportApp(backend, appDist, process.argv.includes('--clear'), { mapProbe: false });
    const [appUrl] = backend.hostingUrls;
    const trips = new Map<Press, Trip[]>(PRESSES.map((press) => [press, []]));
    let account = 0;
    for (let round = 0; round < TRIPS; round += 1) {
      // Each kind of press comes first in one round of three, so that none always meets a fresher machine.
      const order = PRESSES.map((_, at) => PRESSES[(at + round) % PRESSES.length]);
      for (const press of order) {
        account += 1;
        const email = `trip.${process.pid}.${account}@example.com`;
        await createAccount(backend.authUrl, email);
        const opened = await firstLoad(
          browser,
          { name: 'app', url: `${appUrl}/`, firstScreen: APP_FIRST_SCREEN },
          MOBILE,
        );
        try {
          trips.get(press)!.push(await trip(opened, new URL(appUrl).origin, email, BENCH_PASSWORD, press));
        } catch (error) {
          const shot = path.join(os.tmpdir(), `first-trip-${press.name.replace(' ', '-')}-${round}.png`);
          await opened.page.screenshot({ path: shot }).catch(() => undefined);
          throw new Error(`The ${press.name} trip did not draw its route (screenshot: ${shot})`, { cause: error });
        } finally {
          await opened.context.close();
        }
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
    return report(trips);
  } finally {
    await browser.close();
    await backend.stop();
    console.log(`Load average at the end: ${load()}`);
  }
}

function report(trips: Map<Press, Trip[]>): number {
  console.log(`\nFirst trips, ${TRIPS} per press, ${MOBILE.name} (workers too), CPU slowed 4x:`);
  const kb = (bytes: number) => bytes / 1000;
  for (const [press, list] of trips) {
    const figure = (name: string, values: number[], unit: string) =>
      console.log(`  ${name.padEnd(40)} ${describe(summarise(values), unit)}`);
    console.log(
      `\n"Find Ride" pressed ${press.name === 'with Enter' ? 'with Enter' : `${press.name} (${press.afterHomeMs / 1000} s after home, the route's answer in)`}`,
    );
    figure(
      'Find Ride to the route line drawn:',
      list.map((t) => t.findRideMs),
      'ms',
    );
    figure(
      'Enter to the route line drawn:',
      list.map((t) => t.enterToRouteMs),
      'ms',
    );
    figure(
      'home shown to Find Ride pressed:',
      list.map((t) => t.pressedAfterHomeMs),
      'ms',
    );
    figure(
      'longest task, Find Ride to route drawn:',
      list.map((t) => t.longestTaskMs),
      'ms',
    );
    figure(
      'bytes, page opened to route drawn:',
      list.map((t) => kb(t.bytes)),
      'KB',
    );
    const twice = [...new Set(list.flatMap((t) => t.fetchedTwice))];
    console.log(`  ${'fetched twice in the visit:'.padEnd(40)} ${twice.length === 0 ? 'none' : twice.join(', ')}`);
  }

  const all = [...trips.values()].flat();
  const slowest = Math.max(...all.map((t) => t.findRideMs));
  const longest = Math.max(...all.map((t) => t.longestTaskMs));
  const most = Math.max(...all.map((t) => t.bytes));
  const twice = all.filter((t) => t.fetchedTwice.length > 0).length;
  const targets = [
    [
      `Find Ride to the route drawn <= ${FIND_RIDE_TARGET_MS} ms, every trip (slowest ${Math.round(slowest)})`,
      slowest <= FIND_RIDE_TARGET_MS,
    ],
    [
      `longest task of the press <= ${LONGEST_TASK_TARGET_MS} ms, every trip (longest ${Math.round(longest)})`,
      longest <= LONGEST_TASK_TARGET_MS,
    ],
    [
      `bytes to the first route <= ${kb(BYTES_TARGET)} KB, every trip (most ${Math.round(kb(most))})`,
      most <= BYTES_TARGET,
    ],
    [`no file fetched twice in a visit (trips with one: ${twice})`, twice === 0],
  ] as const;
  console.log('\nTargets:');
  for (const [text, met] of targets) console.log(`  ${text}: ${met ? 'met' : 'NOT met'}`);
  return targets.every(([, met]) => met) ? 0 : 1;
}

runScript(run);
