/**
 * The measuring shared by `npm run bench:polyline` (Node) and
 * `npm run bench:polyline:hermes` (the Hermes VM): the route texts, the
 * contenders, the exactness check and the timed rounds. Nothing here needs
 * Node, so the same code runs in both engines.
 */
import { decode as googleDecode, encode } from '@googlemaps/polyline-codec';
import mapboxPolyline from '@mapbox/polyline';

import { decodeCoordinates } from '../src/state/polyline';
import { referenceCoordinates } from '../test/polyline_reference';

export interface Contender {
  name: string;
  /** Decodes one text into its points, paired as a route line needs them. */
  decode: (text: string) => ArrayLike<unknown>;
}

export const OURS = 'this app (decodeCoordinates)';

/** Ours first; the rest are the peers. All are called through the same one-line wrapper. */
export const contenders: Contender[] = [
  { name: OURS, decode: (text) => decodeCoordinates(text) },
  { name: '@mapbox/polyline', decode: (text) => mapboxPolyline.decode(text) },
  { name: '@googlemaps/polyline-codec', decode: (text) => googleDecode(text, 5) },
];

export interface Shape {
  name: string;
  /**
   * One sample decodes each once. Small routes come many to a sample, each
   * one different, so that a sample is long enough to read and no branch
   * predictor learns one text by heart.
   */
  texts: string[];
}

/** A repeatable sequence in [0, 1). */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Steps of a few metres through a city, as a long walk or drive. */
function cityWalk(points: number, seed: number): [number, number][] {
  const random = randomSource(seed);
  const path: [number, number][] = [];
  let lat = 48.85;
  let lng = 2.35;
  for (let i = 0; i < points; i++) {
    lat += (random() - 0.5) * 0.002;
    lng += (random() - 0.5) * 0.002;
    path.push([lat, lng]);
  }
  return path;
}

/** A road route: straight runs of some hundred metres with turns, about 300 km end to end at 500 points. */
function roadRoute(points: number, seed: number): [number, number][] {
  const random = randomSource(seed);
  const path: [number, number][] = [];
  let lat = 45.76;
  let lng = 4.84;
  let heading = 0.6;
  for (let i = 0; i < points; i++) {
    if (random() < 0.3) heading += (random() - 0.5) * 1.5;
    const step = 0.002 + random() * 0.01;
    lat += Math.cos(heading) * step;
    lng += Math.sin(heading) * step;
    path.push([lat, lng]);
  }
  return path;
}

/** Points anywhere on the globe, so every delta is large and most numbers take five or six code units. */
function globeJumps(points: number, seed: number): [number, number][] {
  const random = randomSource(seed);
  const path: [number, number][] = [];
  for (let i = 0; i < points; i++) path.push([random() * 180 - 90, random() * 360 - 180]);
  return path;
}

/** The text as the app gets it: out of JSON.parse of a Directions response. */
function fromResponse(path: [number, number][]): string {
  const body = JSON.stringify({ routes: [{ overview_polyline: { points: encode(path, 5) } }], status: 'OK' });
  return (JSON.parse(body) as { routes: { overview_polyline: { points: string } }[] }).routes[0].overview_polyline
    .points;
}

/** The four shapes; `scale` multiplies the number of small routes per sample (a slower engine needs fewer). */
export function shapes(scale = 1): Shape[] {
  const routes = (count: number, points: number, seed: number) =>
    Array.from({ length: Math.max(1, Math.round(count * scale)) }, (_, i) => fromResponse(roadRoute(points, seed + i)));
  return [
    { name: '200,000-point city walk', texts: [fromResponse(cityWalk(200_000, 1))] },
    { name: '500-point route', texts: routes(400, 500, 1000) },
    { name: '50-point route', texts: routes(4000, 50, 10_000) },
    { name: '20,000 points around the globe', texts: [fromResponse(globeJumps(20_000, 4))] },
  ];
}

/** The 500-point route of the cold first call: the same text in every process. */
export function coldText(): string {
  return fromResponse(roadRoute(500, 1000));
}

/** Longitudes a whole number of turns apart are the same place: peers do not wrap 180 to -180. */
function sameLongitude(a: number, b: number): boolean {
  return Math.abs(((a - b + 540) % 360) - 180) < 1e-9;
}

/**
 * Ours must equal the literal reading bit for bit, and the peers must give
 * the same points to 1e-9 degree, before any time is worth reading. Returns
 * the faults found; none means exact.
 */
export function exactnessFaults(shape: Shape): string[] {
  const faults: string[] = [];
  shape.texts.forEach((text, t) => {
    const where = shape.texts.length > 1 ? `${shape.name}, text ${t}` : shape.name;
    const expected = referenceCoordinates(text);
    const ours = decodeCoordinates(text);
    const i =
      ours.length !== expected.length
        ? -2
        : expected.findIndex(
            ([lat, lng], j) => !Object.is(ours[j].latitude, lat) || !Object.is(ours[j].longitude, lng),
          );
    if (i === -2) faults.push(`${where}: ${ours.length} points, the reference has ${expected.length}`);
    else if (i >= 0) faults.push(`${where}: point ${i} is ${ours[i]}, the reference has (${expected[i]})`);
    for (const peer of contenders.slice(1)) {
      const theirs = peer.decode(text) as [number, number][];
      const k =
        theirs.length !== expected.length
          ? 0
          : expected.findIndex(
              ([lat, lng], j) => Math.abs(theirs[j][0] - lat) > 1e-9 || !sameLongitude(theirs[j][1], lng),
            );
      if (k >= 0) faults.push(`${where}: ${peer.name} differs from the reference at point ${k}`);
    }
  });
  return faults;
}

export interface Engine {
  /** Milliseconds from some fixed start. */
  now: () => number;
  collectGarbage: () => void;
}

/**
 * Each contender's latest result stays alive through its next sample, as an
 * app keeps the points of its drawn route line (and its other coordinates:
 * the camera's target, the markers) while it decodes the next route.
 */
const kept = new Map<Contender, ArrayLike<unknown>>();

/** One sample: a collected heap, then one call per text through the one wrapper. Milliseconds per call. */
function sample(engine: Engine, contender: Contender, shape: Shape): number {
  engine.collectGarbage();
  const { texts } = shape;
  let result: ArrayLike<unknown> | undefined;
  const start = engine.now();
  for (let i = 0; i < texts.length; i++) result = contender.decode(texts[i]);
  const ms = (engine.now() - start) / texts.length;
  kept.set(contender, result!);
  return ms;
}

/** Every order of the three contenders, one per round in turn. */
function orderOf(round: number): Contender[] {
  const rotated = contenders.map((_, i) => contenders[(i + round) % contenders.length]);
  return Math.floor(round / contenders.length) % 2 === 0 ? rotated : rotated.reverse();
}

export interface ShapeTimes {
  shape: Shape;
  /** Milliseconds per call, one per round, by contender name. */
  times: Map<string, number[]>;
}

export function measure(engine: Engine, shape: Shape, warmUpRounds: number, rounds: number): ShapeTimes {
  const times = new Map(contenders.map((c) => [c.name, [] as number[]]));
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    for (const contender of orderOf(round)) {
      const ms = sample(engine, contender, shape);
      if (round >= warmUpRounds) times.get(contender.name)!.push(ms);
    }
  }
  return { shape, times };
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/** The per-round ratio fastest peer / ours, as the same round saw them. */
function roundRatios(times: Map<string, number[]>): number[] {
  const ours = times.get(OURS)!;
  const peers = contenders.slice(1).map((c) => times.get(c.name)!);
  return ours.map((ms, round) => Math.min(...peers.map((list) => list[round])) / ms);
}

/** The ratio of the medians: the fastest peer's time over ours; above 1 means ours is faster. */
export function ratioOf(times: Map<string, number[]>): number {
  const peerMedian = Math.min(...contenders.slice(1).map((c) => median(times.get(c.name)!)));
  return peerMedian / median(times.get(OURS)!);
}

function formatTime(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(ms >= 0.01 ? 1 : 2)} µs`;
}

/** The report lines of one shape: each contender's median and quartiles, then the ratio. */
export function reportLines(result: ShapeTimes, target: number): string[] {
  const { shape, times } = result;
  const rounds = times.get(OURS)!.length;
  const units = shape.texts.reduce((sum, text) => sum + text.length, 0) / shape.texts.length;
  const perSample = shape.texts.length > 1 ? `${shape.texts.length} different texts a sample` : 'one call a sample';
  const lines = [`${shape.name} (${Math.round(units)} code units; ${rounds} rounds, ${perSample})`];
  for (const contender of contenders) {
    const list = times.get(contender.name)!;
    const spread = `${formatTime(quantile(list, 0.25))} – ${formatTime(quantile(list, 0.75))}`;
    lines.push(`  ${contender.name.padEnd(30)} ${formatTime(median(list)).padStart(10)}   quartiles ${spread}`);
  }
  const perRound = roundRatios(times);
  const ratio = ratioOf(times);
  lines.push(
    `  fastest peer / ours ${ratio.toFixed(2)} (per round ${quantile(perRound, 0.25).toFixed(2)}` +
      ` – ${quantile(perRound, 0.75).toFixed(2)}; target ≥ ${target.toFixed(1)}: ${ratio >= target ? 'met' : 'NOT met'})`,
  );
  return lines;
}
