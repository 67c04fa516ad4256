/**
 * Decoding speed of a long route: this app's decoder (decode and pair into
 * coordinates, as createRoute builds a route line while the debug log is off)
 * beside two published decoders and a bare scan of the text, all on the same
 * text in one run of this script. Prints medians and ratios.
 *
 *   npm run bench:polyline
 *
 * Each contender is timed in a child process of its own, in alternating
 * order over several rounds: in one heap, the garbage and the collector's
 * tuning left by one contender change the next one's times by up to 2×.
 */
import { decode as googleDecode, encode } from '@googlemaps/polyline-codec';
import mapboxPolyline from '@mapbox/polyline';
import { execFileSync } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeCoordinates, decodePolyline, toCoordinates } from '../src/state/polyline';

const POINTS = 200_000;
const PROCESS_ROUNDS = 5;
const WARM_UP_RUNS = 10;
const TIMED_RUNS = 30;
const TARGET = 2;

/** The floor: reading every code unit once. */
function scan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

const OURS = 'this app: decode + pair';
const PEERS = ['@mapbox/polyline', '@googlemaps/polyline-codec'];

const contenders: Record<string, (text: string) => unknown> = {
  [OURS]: (text) => decodeCoordinates(text),
  [PEERS[0]]: (text) => mapboxPolyline.decode(text),
  [PEERS[1]]: (text) => googleDecode(text, 5),
  'charCodeAt scan (floor)': scan,
  'this app: decode only': (text) => decodePolyline(text),
};

/** A winding route of small steps, like a long drive, with a few long jumps; the same in every process. */
function routeText(points: number): string {
  const path: [number, number][] = [];
  let lat = 48.85;
  let lng = 2.35;
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < points; i++) {
    const step = random() < 0.001 ? 1 : 0.001;
    lat = Math.max(-89, Math.min(89, lat + (random() - 0.5) * step));
    lng += (random() - 0.5) * step;
    if (lng > 179) lng -= 358;
    path.push([lat, lng]);
  }
  return encode(path, 5);
}

/** Our points must be the peers' points before their speed is worth comparing. */
function checkAgreement(text: string): void {
  const ours = decodeCoordinates(text);
  const slow = toCoordinates(decodePolyline(text));
  const same = (a: number, b: number) => Object.is(a, b);
  if (
    ours.length !== slow.length ||
    ours.some((point, i) => !same(point.latitude, slow[i].latitude) || !same(point.longitude, slow[i].longitude))
  ) {
    throw new Error('the coordinates read directly differ from those paired from the numbers');
  }
  const theirs = googleDecode(text, 5);
  if (ours.length !== theirs.length) throw new Error(`point counts differ: ${ours.length} vs ${theirs.length}`);
  for (let i = 0; i < ours.length; i++) {
    const dLat = Math.abs(ours[i].latitude - theirs[i][0]);
    const dLng = Math.abs(((ours[i].longitude - theirs[i][1] + 540) % 360) - 180);
    if (dLat > 1e-6 || dLng > 1e-6) throw new Error(`point ${i} differs: ${ours[i]} vs ${theirs[i]}`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** In a child: times one contender, each run on a freshly collected heap, and prints its median in ms. */
function timeOne(name: string): void {
  setFlagsFromString('--expose-gc');
  const collectGarbage = runInNewContext('gc') as () => void;
  const run = contenders[name];
  const text = routeText(POINTS);
  const times: number[] = [];
  let sink = 0;
  // The previous result stays alive through the next run, as a route line keeps its points in the app.
  let kept: unknown = null;
  for (let i = 0; i < WARM_UP_RUNS + TIMED_RUNS; i++) {
    collectGarbage();
    const start = process.hrtime.bigint();
    const result = run(text);
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    kept = result;
    sink += typeof kept === 'number' ? kept & 1 : (kept as unknown[]).length & 1;
    if (i >= WARM_UP_RUNS) times.push(elapsed);
  }
  process.stdout.write(JSON.stringify({ median: median(times), sink }));
}

function main(): void {
  const text = routeText(POINTS);
  checkAgreement(text);
  const names = Object.keys(contenders);
  const medians = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < PROCESS_ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const output = execFileSync(process.execPath, [...process.execArgv, __filename, '--time', name], {
        encoding: 'utf8',
      });
      medians.get(name)!.push((JSON.parse(output) as { median: number }).median);
    }
  }

  const result = new Map([...medians].map(([name, list]) => [name, median(list)]));
  const ours = result.get(OURS)!;
  console.log(
    `${POINTS} points, ${text.length} code units; median over ${PROCESS_ROUNDS} processes of the median of ${TIMED_RUNS} runs`,
  );
  for (const [name, ms] of result) {
    const spread = medians
      .get(name)!
      .map((m) => m.toFixed(1))
      .join(' ');
    console.log(
      `  ${name.padEnd(28)} ${ms.toFixed(2).padStart(7)} ms   peer/ours ${(ms / ours).toFixed(2)}   (${spread})`,
    );
  }
  const fasterPeer = Math.min(...PEERS.map((name) => result.get(name)!));
  const ratio = fasterPeer / ours;
  console.log(
    `faster peer / ours = ${ratio.toFixed(2)} (target ${TARGET.toFixed(2)}): ${ratio >= TARGET ? 'met' : 'NOT met'}`,
  );
}

const timeFlag = process.argv.indexOf('--time');
if (timeFlag >= 0) timeOne(process.argv[timeFlag + 1]);
else main();
