/**
 * How fast the web app's first screen comes up against a blank Expo app's
 * web export (blank-dist/, written by make_blank.ts), both the production
 * build served by the Firebase Hosting emulator as production serves it
 * (firebase.json's headers, gzip) and loaded in fresh Chromium contexts with
 * the CPU slowed 4x, on two network profiles (the page's workers, the service
 * worker among them, on the same profile), app and blank alternating. Prints medians, spreads and
 * the ratios with their targets. Then second visits: the app opened again in
 * the context of a first load once its service worker is in control, with the
 * page's script bytes the server sent, the first paint against the first
 * visit's, and when the sign-in screen shows; a missed target there fails the run.
 *
 *   npm run bench:first-load [-- --loads 5] [--skip-build] [--clear] [--second-visits-only]
 *
 * Ports: BENCH_PORT_BASE (default 9300) and the five after it, and the first free one from BENCH_PORT_BASE + 10 on.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { APP_FIRST_SCREEN, appDist, exportApp, startBenchBackend } from './bench_setup';
import {
  firstLoad,
  secondVisit,
  type SecondVisit,
  typingAfterSplash,
  type FirstLoad,
  type Target,
  type TypingAfterSplash,
} from './load';
import { MOBILE, TWO_G, type NetworkProfile } from './profiles';
import { describe, summarise } from './stats';
import { launchChromium } from '../../scripts/chromium';
import { runScript } from '../../scripts/run_script';

const blankDist = path.join(__dirname, 'blank-dist');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
const LOADS = option('--loads', 5);
const SECOND_VISITS_ONLY = process.argv.includes('--second-visits-only');

interface Figures {
  loads: FirstLoad[];
  typing: TypingAfterSplash[];
}

async function run(): Promise<number> {
  const backend = await startBenchBackend([appDist, blankDist]);
  const browser = await launchChromium();
  try {
    if (!process.argv.includes('--skip-build') || !existsSync(appDist))
      await exportApp(backend, appDist, process.argv.includes('--clear'), { mapProbe: false });
    const [appUrl, blankUrl] = backend.hostingUrls;
    const app: Target = { name: 'app', url: `${appUrl}/`, firstScreen: APP_FIRST_SCREEN };
    const blank: Target = { name: 'blank', url: `${blankUrl}/`, firstScreen: 'text=Open up App.tsx' };

    const results = new Map<string, Figures>();
    const figures = (target: Target, profile: NetworkProfile) => {
      const key = `${target.name} ${profile.name}`;
      if (!results.has(key)) results.set(key, { loads: [], typing: [] });
      return results.get(key)!;
    };
    for (const profile of SECOND_VISITS_ONLY ? [] : [MOBILE, TWO_G]) {
      for (let round = 0; round < LOADS; round += 1) {
        const order = round % 2 === 0 ? [app, blank] : [blank, app];
        for (const target of order) {
          const load = await firstLoad(browser, target, profile, target === app && profile === TWO_G);
          const into = figures(target, profile);
          into.loads.push(load.result);
          if (target === app && profile === TWO_G) into.typing.push(await typingAfterSplash(load));
          await load.context.close();
          process.stdout.write('.');
        }
      }
    }
    // Second visits: a first load, then the app opened again in the same context once its worker is in control.
    const second = new Map<NetworkProfile, SecondVisit[]>();
    for (const profile of [MOBILE, TWO_G]) {
      second.set(profile, []);
      for (let round = 0; round < LOADS; round += 1) {
        const load = await firstLoad(browser, app, profile);
        second.get(profile)!.push(await secondVisit(load, app, profile));
        await load.context.close();
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
    if (!SECOND_VISITS_ONLY) report(results, app, blank);
    return reportSecondVisits(second) ? 0 : 1;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

function report(results: Map<string, Figures>, app: Target, blank: Target): void {
  const pick = (target: Target, profile: NetworkProfile) => results.get(`${target.name} ${profile.name}`)!;
  const median = (values: number[]) => summarise(values).median;
  const verdict = (ratio: number, target: number) =>
    `${ratio.toFixed(2)} (target <= ${target}: ${ratio <= target ? 'met' : 'NOT met'})`;

  console.log(`\nFirst load, ${LOADS} loads per app and profile, CPU slowed 4x, gzip:`);
  for (const profile of [MOBILE, TWO_G]) {
    console.log(`\n${profile.name}`);
    for (const target of [app, blank]) {
      const { loads } = pick(target, profile);
      console.log(
        `  ${target.name.padEnd(5)} JS before paint ${describe(summarise(loads.map((l) => l.jsBeforePaint)), 'B')}`,
      );
      console.log(`  ${target.name.padEnd(5)} first paint     ${describe(summarise(loads.map((l) => l.fcpMs)), 'ms')}`);
      console.log(
        `  ${target.name.padEnd(5)} heap after GC   ${describe(summarise(loads.map((l) => l.heapBytes / 2 ** 20)), 'MiB', 2)}`,
      );
    }
  }

  const all = (target: Target) => [...pick(target, MOBILE).loads, ...pick(target, TWO_G).loads];
  const jsRatio = median(all(app).map((l) => l.jsBeforePaint)) / median(all(blank).map((l) => l.jsBeforePaint));
  const heapRatio = median(all(app).map((l) => l.heapBytes)) / median(all(blank).map((l) => l.heapBytes));
  console.log('\nRatios, app / blank (medians):');
  console.log(`  JS before the splash paints: ${verdict(jsRatio, 1.2)}`);
  for (const profile of [MOBILE, TWO_G]) {
    const fcp = (target: Target) => median(pick(target, profile).loads.map((l) => l.fcpMs));
    console.log(`  first paint, ${profile.name}: ${verdict(fcp(app) / fcp(blank), 1.5)}`);
  }
  console.log(`  JS heap at the splash after GC: ${verdict(heapRatio, 2)}`);

  const typing = pick(app, TWO_G).typing;
  const afterSplash = summarise(typing.map((t) => t.afterSplashMs));
  console.log(`\nSign-in on ${TWO_G.name}, from the splash leaving to a typed character shown in the e-mail field:`);
  console.log(
    `  ${describe(afterSplash, 'ms')} (target <= 300 ms in every load: ${afterSplash.max <= 300 ? 'met' : 'NOT met'})`,
  );
  const part = (name: string, figure: (typed: TypingAfterSplash) => number) =>
    console.log(`  ${name.padEnd(44)} ${describe(summarise(typing.map(figure)), 'ms')}`);
  part('splash gone to e-mail field shown:', (typed) => typed.fieldMs);
  part('the splash showed for (from first paint):', (typed) => typed.splashMs);
}

/** Prints the second visits' figures and their targets; true when every target is met. */
function reportSecondVisits(visits: Map<NetworkProfile, SecondVisit[]>): boolean {
  console.log(`\nSecond visit (the worker in control), ${LOADS} per profile, CPU slowed 4x:`);
  let met = true;
  for (const [profile, list] of visits) {
    const figure = (name: string, values: number[], unit: string) =>
      console.log(`  ${name.padEnd(34)} ${describe(summarise(values), unit)}`);
    console.log(`\n${profile.name}`);
    figure(
      'page script bytes over the network:',
      list.map((v) => v.scriptBytes),
      'B',
    );
    figure(
      "the worker's own script (update check):",
      list.map((v) => v.workerBytes),
      'B',
    );
    figure(
      'first paint, first visit:',
      list.map((v) => v.firstVisitFcpMs),
      'ms',
    );
    figure(
      'first paint, second visit:',
      list.map((v) => v.fcpMs),
      'ms',
    );
    figure(
      'sign-in shown, second visit:',
      list.map((v) => v.signInMs),
      'ms',
    );
    const noScripts = list.every((v) => v.scriptBytes === 0);
    const first = summarise(list.map((v) => v.firstVisitFcpMs)).median;
    const again = summarise(list.map((v) => v.fcpMs)).median;
    console.log(`  script bytes 0 in every second visit: ${noScripts ? 'met' : 'NOT met'}`);
    console.log(`  first paint at most the first visit's (medians): ${again <= first ? 'met' : 'NOT met'}`);
    met &&= noScripts && again <= first;
  }
  return met;
}

runScript(run);
