/**
 * Decoding speed of route texts: this app's decoder (decode and pair into
 * coordinates, as createRoute builds a route line while the debug log is
 * off) beside @mapbox/polyline and @googlemaps/polyline-codec, all in this
 * one process through the same wrapper, on four shapes of route, then the
 * first call of each in fresh processes. Every text first decodes exactly as
 * the literal 64-bit reading does. Prints medians, quartiles and the ratio
 * fastest peer / ours per shape; exits non-zero only when a decoding is not
 * exact (the targets are read, not asserted).
 *
 *   npm run bench:polyline
 */
import { execFileSync } from 'node:child_process';

import {
  OURS,
  coldText,
  contenders,
  exactnessFaults,
  measure,
  median,
  quantile,
  reportLines,
  shapes,
  type Engine,
} from './polyline_measure';
import { runScript } from '../scripts/run_script';

const WARM_UP_ROUNDS = 6;
const ROUNDS = 30;
const COLD_PROCESSES = 15;
const TARGET = 1.5;

function engine(): Engine {
  const collectGarbage = (globalThis as { gc?: () => void }).gc;
  if (collectGarbage === undefined) throw new Error('run with node --expose-gc (npm run bench:polyline)');
  return { now: () => performance.now(), collectGarbage };
}

/** In a fresh process: the first call of one contender, in milliseconds. */
function coldCall(name: string): void {
  const { now, collectGarbage } = engine();
  const contender = contenders.find((c) => c.name === name)!;
  const text = coldText();
  collectGarbage();
  const start = now();
  const points = contender.decode(text);
  const ms = now() - start;
  process.stdout.write(JSON.stringify({ ms, points: points.length }));
}

function main(): number {
  const all = shapes();
  const faults = all.flatMap(exactnessFaults);
  if (faults.length > 0) {
    for (const fault of faults) console.error(`NOT EXACT: ${fault}`);
    return 1;
  }
  console.log(`Node ${process.version}: every text decodes exactly as the literal 64-bit reading.`);
  console.log(`Milliseconds per call: median of ${ROUNDS} rounds, order rotated, heap collected before each sample.`);
  const currentEngine = engine();
  for (const shape of all) {
    for (const line of reportLines(measure(currentEngine, shape, WARM_UP_ROUNDS, ROUNDS), TARGET)) console.log(line);
  }

  const cold = new Map(contenders.map((c) => [c.name, [] as number[]]));
  for (let round = 0; round < COLD_PROCESSES; round++) {
    const order = round % 2 === 0 ? contenders : [...contenders].reverse();
    for (const contender of order) {
      const output = execFileSync(process.execPath, [...process.execArgv, __filename, '--cold', contender.name], {
        encoding: 'utf8',
      });
      cold.get(contender.name)!.push((JSON.parse(output) as { ms: number }).ms);
    }
  }
  console.log(`First call on the 500-point route, each in a fresh process (${COLD_PROCESSES} processes each):`);
  for (const [name, list] of cold) {
    const spread = `${quantile(list, 0).toFixed(3)} – ${quantile(list, 1).toFixed(3)}`;
    console.log(`  ${name.padEnd(30)} ${median(list).toFixed(3).padStart(8)} ms   range ${spread} ms`);
  }
  const coldPeer = Math.min(...contenders.slice(1).map((c) => median(cold.get(c.name)!)));
  const coldRatio = coldPeer / median(cold.get(OURS)!);
  console.log(`  fastest peer / ours ${coldRatio.toFixed(2)} (target ≥ 1.0: ${coldRatio >= 1 ? 'met' : 'NOT met'})`);
  return 0;
}

const coldFlag = process.argv.indexOf('--cold');
if (coldFlag >= 0) coldCall(process.argv[coldFlag + 1]);
else runScript(async () => main());
