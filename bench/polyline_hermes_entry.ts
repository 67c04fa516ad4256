/**
 * The Hermes half of `npm run bench:polyline:hermes` (see polyline_hermes.ts):
 * bundled into one script and run by the `hermes` VM, which has no process,
 * no high-resolution clock and prints with `print`.
 */
import { contenders, exactnessFaults, measure, reportLines, shapes } from './polyline_measure';

declare const print: (line: string) => void;
declare const gc: () => void;

const WARM_UP_ROUNDS = 2;
const ROUNDS = 12;
const TARGET = 1;

const all = shapes(0.25);
const faults = all.flatMap(exactnessFaults);
if (faults.length > 0) {
  for (const fault of faults) print(`NOT EXACT: ${fault}`);
  throw new Error('not exact');
}
print('Every text decodes exactly as the literal 64-bit reading.');
print(`Milliseconds per call: median of ${ROUNDS} rounds, order rotated, heap collected before each sample.`);
const engine = { now: () => Date.now(), collectGarbage: () => gc() };
for (const shape of all) {
  for (const line of reportLines(measure(engine, shape, WARM_UP_ROUNDS, ROUNDS), TARGET)) print(line);
}
print(`Contenders: ${contenders.map((c) => c.name).join(', ')}.`);
