/*
 * Runs the real Expo web export twice in a row with different settings and checks that each bundle
 * carries its own values and none of the other's. The remaining tests run no export: they write
 * the settings stamp into a temporary folder, or leave it out, and ask whether a build there may
 * be reused. The exports and stamps share one temporary folder, made before the tests and removed
 * after them.
 */
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { builtWith, noteBuiltWith } from './web_export';

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

// Real exports, cold when the settings are new to the machine's transform cache.
jest.setTimeout(15 * 60 * 1000);

const settings = (port: number, label: string) => ({
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: `demo-${label}`,
  EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://127.0.0.1:${port}99`,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}80`,
  EXPO_PUBLIC_DIRECTIONS_HOST: `http://127.0.0.1:${port}90`,
  EXPO_PUBLIC_DIRECTIONS_KEY: `${label}-directions-key`,
});
const first = settings(311, 'first-build');
const second = settings(322, 'second-build');

/** The settings of this process (the test runner's build) are left out: each export gets only its own. */
function environmentWith(own: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  // NODE_ENV comes last so that it replaces the test runner's own value.
  return { ...env, ...own, NODE_ENV: 'production', CI: '1' };
}

async function exportedCode(own: Record<string, string>, outputDir: string): Promise<string> {
  // Both exports use the machine's shared transform cache (os.tmpdir()), as two checkouts do.
  await promisify(execFile)(expo, ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: environmentWith(own),
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(scripts)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(files.map((name) => readFile(path.join(scripts, name), 'utf8')));
  return texts.join('\n');
}

let workDir = '';
beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'two-exports-'));
});
afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test('two exports one after the other each ship their own settings', async () => {
  const everyValue = [...Object.values(first), ...Object.values(second)];
  // Keeps the order of everyValue, so the comparison below needs all five values of one set and
  // fails on a single value of the other.
  const shipped = (code: string) => everyValue.filter((value) => code.includes(value));
  const firstCode = await exportedCode(first, path.join(workDir, 'first'));
  // Must follow the first export, not run beside it: only then could the second pick up transforms
  // cached with the first's settings.
  const secondCode = await exportedCode(second, path.join(workDir, 'second'));
  expect({ first: shipped(firstCode), second: shipped(secondCode) }).toEqual({
    first: Object.values(first),
    second: Object.values(second),
  });
});

test.each([
  ['the same settings', first, true],
  ['another port', { ...first, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:31181' }, false],
  ['a setting more', { ...first, EXPO_PUBLIC_DEBUG_LOG: '1' }, false],
  ['the map probe asked for', { ...first, MAP_PROBE_BUILD: '1' }, false],
  ['only what the build does not read changed', { ...first, PATH: '/elsewhere' }, true],
])('an export noted as built with one set of settings, asked for with %s, is taken: %s', (_name, now, taken) => {
  const outputDir = path.join(workDir, 'noted');
  // The rows share this folder, so it may exist already; each row writes the stamp anew.
  mkdirSync(outputDir, { recursive: true });
  noteBuiltWith(outputDir, first);
  expect(builtWith(outputDir, now)).toBe(taken);
});

test('an export whose settings were never noted is not taken', () => {
  expect(builtWith(path.join(workDir, 'nothing-here'), first)).toBe(false);
});
