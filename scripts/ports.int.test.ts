/*
 * Tests the port settings at two levels. The first test runs the real npm scripts with one of
 * their ports occupied and checks how they give up; the others call readPorts directly with small
 * settings objects. The script runs get a free port for each setting, so the occupied one is the
 * only port they should complain about.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from './local_settings';
import { BACKEND_PORTS, HOSTING_PORT, METRO_PORT, readPorts, TEST_PORTS } from './ports';
import { freePorts, killScriptRuns, occupy, runNpmScript } from '../test/script_runs';

jest.setTimeout(60000);
afterEach(killScriptRuns);

/** Every port setting of the scripts, each on a free port. */
async function freePortSettings(): Promise<Record<string, string>> {
  const names = [...Object.values(BACKEND_PORTS), METRO_PORT, HOSTING_PORT, ...Object.values(TEST_PORTS)].map(
    (port) => port.setting,
  );
  const ports = await freePorts(names.length);
  return Object.fromEntries(names.map((name, i) => [name, String(ports[i])]));
}

test.each([
  ['backend', 'AUTH_PORT', 'npm run backend'],
  ['backend', 'STANDIN_PORT', 'npm run backend'],
  ['start', 'METRO_PORT', 'npm start'],
  ['test', 'TEST_FIRESTORE_PORT', 'npm test'],
  ['test', 'TEST_HOSTING_PORT', 'npm test'],
  ['serve:hosting', 'HOSTING_PORT', 'npm run serve:hosting'],
])(
  'npm run %s with the port of %s taken names it and the setting, and starts nothing',
  async (script, setting, command) => {
    const settings = await freePortSettings();
    const port = Number(settings[setting]);
    const other = await occupy(port);
    try {
      const run = runNpmScript(script, [], settings);
      expect(await run.exited).toEqual({ code: 1, signal: null });
      const lines = run.output().trim().split('\n');
      // The whole output has to be this one line, so a line printed by a service that had started
      // would fail the test. For AUTH_PORT on a taken port 19099 it begins with "Port 19099" and
      // ends like "AUTH_PORT=19100 npm run backend".
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^Port ${port} .*\\b${setting}=\\d+ ${command}$`))]);
    } finally {
      // Closing the server in the finally block frees the port even when an expectation fails.
      await new Promise((resolve) => other.close(resolve));
    }
  },
);

// 65536 is one past the top of the range, while 45.5 lies within it but is not all digits. In the
// last case only AUTH_PORT is set: it collides with the default of FIRESTORE_PORT.
test.each([
  [{ AUTH_PORT: 'http' }, 'AUTH_PORT must be a port number from 1 to 65535, not "http".'],
  [{ AUTH_PORT: '0' }, 'AUTH_PORT must be a port number from 1 to 65535, not "0".'],
  [{ HUB_PORT: '65536' }, 'HUB_PORT must be a port number from 1 to 65535, not "65536".'],
  [{ LOGGING_PORT: '45.5' }, 'LOGGING_PORT must be a port number from 1 to 65535, not "45.5".'],
  [{ AUTH_PORT: '8080' }, 'AUTH_PORT and FIRESTORE_PORT both choose port 8080; give each its own.'],
])('the settings %j are refused', (env, message) => {
  expect(() => readPorts(BACKEND_PORTS, env)).toThrow(message);
});

test('the stand-in may take any free port, and a blank setting means the default', () => {
  expect(readPorts(BACKEND_PORTS, { STANDIN_PORT: '0', AUTH_PORT: ' ' })).toEqual({
    auth: 9099,
    firestore: 8080,
    standin: 0,
    hub: 4400,
    logging: 4500,
  });
});

test('ports come from .env unless the environment sets them', async () => {
  const checkout = await mkdtemp(path.join(tmpdir(), 'checkout-'));
  try {
    await writeFile(path.join(checkout, '.env'), 'AUTH_PORT=19099\nFIRESTORE_PORT=18080\n');
    // FIRESTORE_PORT is in both places, so 28080 must win over 18080, while AUTH_PORT comes from
    // the file alone. Passing an environment keeps the real one out of the test.
    const ports = readPorts(BACKEND_PORTS, localSettings(checkout, { FIRESTORE_PORT: '28080' }));
    expect(ports).toMatchObject({ auth: 19099, firestore: 28080 });
  } finally {
    await rm(checkout, { recursive: true, force: true });
  }
});
