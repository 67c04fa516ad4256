/**
 * The route decoding bench of polyline.ts run in the Hermes VM, the phones'
 * engine. The npm package hermes-engine-cli brings a Linux `hermes` 0.12,
 * older than the Hermes that React Native 0.88 ships: its figures show the
 * interpreter's shape, not a phone's exact speed.
 *
 *   npm run bench:polyline:hermes
 *
 * esbuild bundles polyline_hermes_entry.ts (types stripped, class fields as
 * Babel writes them), Babel lowers the classes (Hermes 0.12 has none), and
 * hermesc compiles the bytecode with optimisations on, as a release build
 * does. Exits non-zero only when a decoding is not exact or a step fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const root = path.resolve(__dirname, '..');
const hermesBin = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin');
const outDir = path.join(process.env.TMPDIR ?? '/tmp', 'bench-polyline-hermes');
mkdirSync(outDir, { recursive: true });

const bundle = buildSync({
  entryPoints: [path.join(__dirname, 'polyline_hermes_entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2020',
  platform: 'neutral',
  mainFields: ['module', 'main'],
  tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
}).outputFiles[0].text;

const lowered = transformSync(bundle, {
  babelrc: false,
  configFile: false,
  compact: false,
  // React Native 0.88's Hermes runs classes as they are; the lowering should add no checks it does not pay.
  assumptions: { noClassCalls: true, setClassMethods: true, superIsCallableConstructor: true },
  plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
})!.code!;

const source = path.join(outDir, 'bench.js');
const bytecode = path.join(outDir, 'bench.hbc');
writeFileSync(source, lowered);
execFileSync(path.join(hermesBin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], { stdio: 'inherit' });
const version = execFileSync(path.join(hermesBin, 'hermes'), ['-version'], { encoding: 'utf8' }).match(
  /Hermes release version: (\S+)/,
)?.[1];
console.log(`Hermes ${version} (hermes-engine-cli; older than React Native 0.88's Hermes)`);
execFileSync(path.join(hermesBin, 'hermes'), [bytecode], { stdio: 'inherit' });
