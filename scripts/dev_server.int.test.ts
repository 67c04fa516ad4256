import { readFileSync } from 'node:fs';

import { BACKEND_PORTS } from './ports';
import { freePorts, killScriptRuns, runNpmScript } from '../test/script_runs';

// Real emulators, Expo's dev server and a first bundling of the whole web app.
jest.setTimeout(300000);
afterEach(killScriptRuns);

/** The local addresses listening on `port`, read from the kernel's socket tables (Linux). */
function listeningAddresses(port: number): string[] {
  const addresses: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.trim().split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      const [hexAddress, hexPort] = local.split(':');
      // 0A is LISTEN.
      if (state === '0A' && parseInt(hexPort, 16) === port) addresses.push(addressText(hexAddress));
    }
  }
  return addresses;
}

/** The kernel writes addresses as 32-bit words in host (little-endian) order. */
function addressText(hex: string): string {
  const words = hex
    .toLowerCase()
    .match(/.{8}/g)!
    .map((word) => word.match(/../g)!.reverse().join(''));
  if (words.length === 1)
    return words[0]
      .match(/../g)!
      .map((byte) => parseInt(byte, 16))
      .join('.');
  const joined = words.join('');
  if (joined.startsWith('00000000000000000000ffff')) {
    return `::ffff:${joined
      .slice(24)
      .match(/../g)!
      .map((byte) => parseInt(byte, 16))
      .join('.')}`;
  }
  return joined.replace(/(.{4})(?!$)/g, '$1:');
}

const isLoopback = (address: string) =>
  /^(::ffff:)?127\./.test(address) || address === '0000:0000:0000:0000:0000:0000:0000:0001';

it('npm start serves the app on this machine only, with the map chunk bundled before anyone asks for it', async () => {
  const ports = await freePorts(Object.keys(BACKEND_PORTS).length + 1);
  const settings = {
    ...Object.fromEntries(Object.values(BACKEND_PORTS).map((port, i) => [port.setting, String(ports[i])])),
    METRO_PORT: String(ports.at(-1)),
    // As in a person's shell: under "test" the dev server refuses to start its debugger middleware.
    NODE_ENV: 'development',
  };
  const run = runNpmScript('start', [], settings);
  await run.printed(/Web scripts bundled: .*\./, 280000);

  const metro = listeningAddresses(ports.at(-1)!);
  expect(metro.length).toBeGreaterThan(0);
  expect(metro.filter((address) => !isLoopback(address))).toEqual([]);
  const bundled = /Web scripts bundled: (.*)\./.exec(run.output())![1].split(', ');
  expect(bundled).toEqual(
    expect.arrayContaining([expect.stringMatching(/screens\/map$/), expect.stringMatching(/maplibre-gl$/)]),
  );
});
