/**
 * Lighthouse (13, its default mobile profile: a Moto G Power's screen, 150 ms / 1.6 Mbps and the CPU
 * slowed 4x, simulated) on the web app served by the Firebase Hosting emulator as production serves it, and
 * on a blank Expo app's web export (bench/first-load/blank-dist/) served by the same emulator, runs
 * alternating, each in a fresh Chromium. Prints every category's score and the load metrics side by side, with
 * medians and spreads, and the audits that keep the app's scores below 100. Fails when a target is missed:
 * Best Practices and SEO 100 in every run, Performance (median) at least the blank app's.
 *
 *   npm run bench:lighthouse [-- --runs 3] [--skip-build]
 *
 * With LIGHTHOUSE_REPORTS=<folder> every run's whole report is kept there as JSON.
 *
 * Ports: BENCH_PORT_BASE (default 9300) and the five after it; the blank site takes the first free port from
 * BENCH_PORT_BASE + 10 on.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_PROJECT_ID, localAppEnvironment, startBackend, type BackendUrls } from '../../scripts/backend_lib';
import { launchChromium } from '../../scripts/chromium';
import { localSettings } from '../../scripts/local_settings';
import { runScript } from '../../scripts/run_script';
import { exportWeb } from '../../scripts/web_export';
import { hostingSiteFor } from '../../tools/hosting/hosting_config';
import { BENCH_PORT_BASE } from '../first-load/bench_setup';
import { describe, summarise } from '../first-load/stats';

const root = path.resolve(__dirname, '..', '..');
const appDist = path.join(__dirname, 'app-dist');
const blankDist = path.join(root, 'bench', 'first-load', 'blank-dist');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
const RUNS = option('--runs', 3);

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];
const METRICS = {
  'first-contentful-paint': 'First Contentful Paint',
  'largest-contentful-paint': 'Largest Contentful Paint',
  'speed-index': 'Speed Index',
  'total-blocking-time': 'Total Blocking Time',
  'cumulative-layout-shift': 'Cumulative Layout Shift',
} as const;
type Metric = keyof typeof METRICS;

interface Run {
  /** The Lighthouse that measured it. */
  version: string;
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
  /** Audits that lost points, by category, with the items they name. */
  shortfalls: string[];
  /** The main thread's tasks over 50 ms as Lighthouse simulates them (the blocking time's parts), by script. */
  longTasks: { script: string; ms: number }[];
  /** The element Lighthouse took for the largest paint, as its markup begins. */
  largestPaint: string;
}

interface LighthouseAudit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { items?: Record<string, unknown>[] };
}

/** The node an audit's list names, such as the largest paint's element in the breakdown of its time. */
function nodeOf(audit: LighthouseAudit | undefined): string {
  const node = audit?.details?.items?.find((item) => item.type === 'node') as { snippet?: string } | undefined;
  return (
    node?.snippet
      ?.replace(/base64,[^"]*/, 'base64,…')
      .replace(/\s+/g, ' ')
      .slice(0, 120) ?? 'none named'
  );
}
interface LighthouseResult {
  lighthouseVersion: string;
  categories: Record<Category, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, LighthouseAudit>;
  runtimeError?: { message: string };
}

async function lighthouseRun(url: string, port: number): Promise<Run> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<{ lhr: LighthouseResult } | undefined>;
  };
  // A fresh browser, so every run is a first visit; Lighthouse drives it through the debugging port.
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (process.env.LIGHTHOUSE_REPORTS) saveReport(process.env.LIGHTHOUSE_REPORTS, url, lhr);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round(lhr.categories[id].score * 100)]));
    const metrics = Object.fromEntries(
      (Object.keys(METRICS) as Metric[]).map((id) => [id, lhr.audits[id].numericValue ?? NaN]),
    );
    const shortfalls = CATEGORIES.flatMap((category) =>
      lhr.categories[category].auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
        .map((audit) => `${category}: ${audit.title} (${audit.id})${itemsOf(audit)}`),
    );
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((item) => ({
      script: String(item.url).split('/').pop() ?? '',
      ms: Number(item.duration),
    }));
    return {
      version: lhr.lighthouseVersion,
      scores: scores as Run['scores'],
      metrics: metrics as Run['metrics'],
      shortfalls,
      longTasks,
      largestPaint: nodeOf(lhr.audits['lcp-breakdown-insight']),
    };
  } finally {
    await browser.close();
  }
}

/** With LIGHTHOUSE_REPORTS=<folder>, each run's whole result is kept there as JSON, to read what the summary leaves out. */
function saveReport(folder: string, url: string, lhr: LighthouseResult): void {
  mkdirSync(folder, { recursive: true });
  const name = `${new URL(url).port}-${Date.now()}.json`;
  writeFileSync(path.join(folder, name), JSON.stringify(lhr));
}

/** The elements an audit names, such as each pair of colours with too little contrast. */
function itemsOf(audit: LighthouseAudit): string {
  const items = audit.details?.items ?? [];
  const named = items.slice(0, 8).map((item) => {
    const node = item.node as { snippet?: string; explanation?: string } | undefined;
    const text = node?.explanation?.split('\n').find((line) => /contrast/i.test(line)) ?? node?.snippet;
    return text ? `\n      ${text.trim()}` : '';
  });
  return named.join('');
}

async function run(): Promise<number> {
  const base = BENCH_PORT_BASE;
  const appEnvironment = (urls: BackendUrls) => ({ ...process.env, ...localAppEnvironment(urls, DEFAULT_PROJECT_ID) });
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: '127.0.0.1',
    ports: { auth: base, firestore: base + 1, standin: base + 2, hub: base + 3, logging: base + 4 },
    seedFile: path.join(root, 'seed', 'firestore.json'),
    hosting: {
      port: base + 5,
      sites: (urls) => {
        const settings = localSettings(root, appEnvironment(urls));
        return [hostingSiteFor(appDist, settings), hostingSiteFor(blankDist, settings)];
      },
    },
  });
  try {
    if (!process.argv.includes('--skip-build') || !existsSync(appDist)) {
      console.log('Exporting the app…');
      if ((await exportWeb(appDist, appEnvironment(backend), { quiet: true })) !== 0) return 1;
    }
    const [appUrl, blankUrl] = backend.hostingUrls;
    const targets = [
      { name: 'app', url: `${appUrl}/` },
      { name: 'blank', url: `${blankUrl}/` },
    ];
    const runs = new Map<string, Run[]>(targets.map((target) => [target.name, []]));
    for (let round = 0; round < RUNS; round += 1) {
      for (const target of round % 2 === 0 ? targets : [...targets].reverse()) {
        runs.get(target.name)!.push(await lighthouseRun(target.url, base + 9));
        process.stdout.write('.');
      }
    }
    process.stdout.write('\n');
    return report(runs.get('app')!, runs.get('blank')!);
  } finally {
    await backend.stop();
  }
}

function report(app: Run[], blank: Run[]): number {
  const column = (text: string) => text.padEnd(34);
  console.log(`\nLighthouse ${app[0]?.version}, mobile, ${RUNS} runs each: median (min–max, ±half the range)`);
  console.log(`${''.padEnd(26)}${column('app (Hosting emulator)')}blank Expo app`);
  for (const category of CATEGORIES) {
    const figure = (runs: Run[]) => describe(summarise(runs.map((r) => r.scores[category])), '');
    console.log(`${category.padEnd(26)}${column(figure(app))}${figure(blank)}`);
  }
  for (const [id, name] of Object.entries(METRICS) as [Metric, string][]) {
    const unit = id === 'cumulative-layout-shift' ? '' : 'ms';
    const digits = id === 'cumulative-layout-shift' ? 3 : 0;
    const figure = (runs: Run[]) => describe(summarise(runs.map((r) => r.metrics[id])), unit, digits);
    console.log(`${name.padEnd(26)}${column(figure(app))}${figure(blank)}`);
  }
  // Each audit once, with what it named in its first run (an animated element reads differently each time).
  const byAudit = new Map<string, string>();
  for (const line of app.flatMap((r) => r.shortfalls)) {
    if (!byAudit.has(line.split('\n')[0])) byAudit.set(line.split('\n')[0], line);
  }
  const shortfalls = [...byAudit.values()];
  console.log(`\nAudits that cost the app points (in any run):${shortfalls.length === 0 ? ' none' : ''}`);
  for (const line of shortfalls) console.log(`  ${line}`);
  for (const [name, runs] of [
    ['app', app],
    ['blank app', blank],
  ] as const) {
    const tasks = runs[0].longTasks.map((task) => `${task.script} ${Math.round(task.ms)}`).join(', ');
    console.log(`Long tasks of the ${name}, ms at the profile's CPU (first run): ${tasks || 'none'}`);
  }
  console.log("\nThe app's largest paint, run by run:");
  for (const run of app) {
    const at = Math.round(run.metrics['largest-contentful-paint']);
    console.log(`  ${String(at).padStart(6)} ms  ${run.largestPaint}`);
  }

  const lowest = (runs: Run[], category: Category) => Math.min(...runs.map((r) => r.scores[category]));
  const median = (runs: Run[], category: Category) => summarise(runs.map((r) => r.scores[category])).median;
  const targets = [
    [
      `Best Practices 100 in every run (lowest ${lowest(app, 'best-practices')})`,
      lowest(app, 'best-practices') === 100,
    ],
    [`SEO 100 in every run (lowest ${lowest(app, 'seo')})`, lowest(app, 'seo') === 100],
    [
      `Performance at least the blank app's (medians ${median(app, 'performance')} and ${median(blank, 'performance')})`,
      median(app, 'performance') >= median(blank, 'performance'),
    ],
  ] as const;
  console.log('\nTargets:');
  for (const [text, met] of targets) console.log(`  ${text}: ${met ? 'met' : 'NOT met'}`);
  console.log(`  Accessibility (information: as high as the fixed palette allows): ${median(app, 'accessibility')}`);
  return targets.every(([, met]) => met) ? 0 : 1;
}

runScript(run);
