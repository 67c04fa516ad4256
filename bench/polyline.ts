/**
 * Decoding speed of a long route: this app's decoder (decode and pair into
 * coordinates, as a route line is built) beside two published decoders and a
 * bare scan of the text, all on the same text in the same run. Prints medians
 * and ratios.
 *
 *   npm run bench:polyline
 */
import { decode as googleDecode, encode } from '@googlemaps/polyline-codec';
import mapboxPolyline from '@mapbox/polyline';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodePolyline, toCoordinates } from '../src/state/polyline';

const POINTS = 200_000;
const WARM_UP_ROUNDS = 8;
const ROUNDS = 41;
const TARGET = 2;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A winding route of small steps, like a long drive, with a few long jumps. */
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

/** The floor: reading every code unit once. */
function scan(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

interface Contender {
  name: string;
  run: (text: string) => unknown;
}

function contenders(text: string): { ours: Contender; peers: Contender[]; others: Contender[] } {
  const numbers = decodePolyline(text);
  return {
    ours: { name: 'this app: decode + pair', run: (t) => toCoordinates(decodePolyline(t)) },
    peers: [
      { name: '@mapbox/polyline', run: (t) => mapboxPolyline.decode(t) },
      { name: '@googlemaps/polyline-codec', run: (t) => googleDecode(t, 5) },
    ],
    others: [
      { name: 'charCodeAt scan (floor)', run: scan },
      { name: 'this app: decode only', run: (t) => decodePolyline(t) },
      { name: 'this app: pair only', run: () => toCoordinates(numbers) },
    ],
  };
}

/** Our points must be the peers' points before their speed is worth comparing. */
function checkAgreement(text: string): void {
  const ours = toCoordinates(decodePolyline(text));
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

function main(): void {
  const text = routeText(POINTS);
  checkAgreement(text);
  const { ours, peers, others } = contenders(text);
  const all = [ours, ...peers, ...others];
  const times = new Map<Contender, number[]>(all.map((c) => [c, []]));
  let sink = 0;
  // Interleaved rounds, so drift of the machine hits every contender alike; each
  // run starts on a collected heap and pays only for its own garbage.
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (const contender of all) {
      collectGarbage();
      const start = process.hrtime.bigint();
      const result = contender.run(text);
      const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
      sink += typeof result === 'number' ? result & 1 : (result as unknown[]).length & 1;
      if (round >= WARM_UP_ROUNDS) times.get(contender)!.push(elapsed);
    }
  }

  const medians = new Map([...times].map(([contender, list]) => [contender, median(list)]));
  const oursMs = medians.get(ours)!;
  console.log(`${POINTS} points, ${text.length} code units; median of ${ROUNDS} rounds (${sink})`);
  for (const contender of all) {
    const ms = medians.get(contender)!;
    console.log(
      `  ${contender.name.padEnd(28)} ${ms.toFixed(2).padStart(8)} ms   ours is ${(ms / oursMs).toFixed(2)}× faster`,
    );
  }
  const fasterPeerMs = Math.min(...peers.map((p) => medians.get(p)!));
  const ratio = fasterPeerMs / oursMs;
  console.log(
    `faster peer / ours = ${ratio.toFixed(2)} (target ${TARGET.toFixed(2)}): ${ratio >= TARGET ? 'met' : 'NOT met'}`,
  );
}

main();
