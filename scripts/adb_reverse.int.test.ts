/*
 * Checks the port reversal against a fake adb, a shell script written into a fresh temporary
 * directory for every test. The script logs its arguments, which calls() reads back, and fails for
 * the device named in a file called refused. One test reaches it through PATH from a real backend
 * run; the others pass its path, or a missing one, and read what was printed.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { reversePortsOntoDevices } from './adb_reverse';
import { BACKEND_PORTS } from './ports';
import { freePorts, killScriptRuns, runNpmScript } from '../test/script_runs';

// The backend's case starts real emulators.
jest.setTimeout(120000);

let bin: string;
const log = () => path.join(bin, 'adb.log');
/**
 * With no log yet this gives [], since filter(Boolean) drops the empty string that split leaves.
 */
const calls = async () => (await readFile(log(), 'utf8').catch(() => '')).trim().split('\n').filter(Boolean);

/** An `adb` that lists a ready emulator and a phone not yet allowed, writes down what it was asked, and refuses the device named in `refused`. */
beforeEach(async () => {
  bin = await mkdtemp(path.join(tmpdir(), 'fake-adb-'));
  await writeFile(
    path.join(bin, 'adb'),
    `#!/bin/sh
echo "$*" >> "${log()}"
case "$1" in
  devices) printf 'List of devices attached\\nemulator-5554\\tdevice\\n0123456789ABCDEF\\tunauthorized\\n\\n' ;;
  -s) if [ "$2" = "$(cat "${path.join(bin, 'refused')}" 2>/dev/null)" ]; then echo "error: device offline" >&2; exit 1; fi ;;
esac
`,
  );
  await chmod(path.join(bin, 'adb'), 0o755);
});
afterEach(async () => {
  killScriptRuns();
  await rm(bin, { recursive: true, force: true });
});

it('npm run backend reverses the Auth, Firestore and stand-in ports onto each ready device, and says so', async () => {
  const ports = await freePorts(5);
  const settings = Object.fromEntries(
    Object.values(BACKEND_PORTS).map(({ setting }, i) => [setting, String(ports[i])]),
  );
  // bin comes first, so the fake is found before a real adb; the rest of PATH still serves the
  // other commands.
  const run = runNpmScript('backend', [], { ...settings, PATH: `${bin}:${process.env.PATH}` });
  await run.printed(/Press Ctrl-C/);
  const [auth, firestore, standin] = ports;
  expect(await calls()).toEqual([
    'devices',
    ...[auth, firestore, standin].map((port) => `-s emulator-5554 reverse tcp:${port} tcp:${port}`),
  ]);
  expect(run.output()).toContain(
    `adb reverse: Android device emulator-5554 reaches ${auth} (Auth), ${firestore} (Firestore), ${standin} (maps stand-in) on its own 127.0.0.1.`,
  );
});

describe('reversePortsOntoDevices', () => {
  const ports = [{ port: 8081, what: 'Metro' }];
  let printed: jest.SpyInstance[];
  beforeEach(() => {
    printed = [jest.spyOn(console, 'log').mockImplementation(), jest.spyOn(console, 'warn').mockImplementation()];
  });
  afterEach(() => printed.forEach((spy) => spy.mockRestore()));
  const lines = () => printed.flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));

  it('does nothing, and says nothing, where there is no adb', async () => {
    await reversePortsOntoDevices(ports, path.join(bin, 'no-such-adb'));
    expect(lines()).toEqual([]);
  });

  it('names a device that refuses, and goes on', async () => {
    await writeFile(path.join(bin, 'refused'), 'emulator-5554');
    await reversePortsOntoDevices(ports, path.join(bin, 'adb'));
    // The single entry shows that no success line was printed; the s flag lets the dot cross the
    // line break between the failed command and adb's own message.
    expect(lines()).toEqual([
      expect.stringMatching(/^adb reverse failed for Android device emulator-5554: .*device offline/s),
    ]);
  });
});
