import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { backendDevicePorts, reversePortsOntoDevices } from './adb_reverse';
import { backendPortUses, DEFAULT_PROJECT_ID, localAppEnvironment, SEED_FILE, startBackend } from './backend_lib';
import { expoEnvironment, expoStartArguments, warmWebBundles } from './dev_server';
import { localSettings } from './local_settings';
import { BACKEND_PORTS, checkPortsFree, lanChoice, METRO_PORT, readPorts } from './ports';
import { startService } from './processes';
import { runScript } from './run_script';

const root = path.resolve(__dirname, '..');

/**
 * The whole app on the local backend: the emulators, the maps stand-in and
 * Expo's dev server, all on 127.0.0.1. With --lan they listen on this
 * machine's network address, so phones on the same network can reach them
 * too. Other arguments go to `expo start`.
 */
async function run(): Promise<number> {
  const settings = localSettings(root);
  const { lan, bindHost } = lanChoice(process.argv);
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  const expoArgs = expoStartArguments(process.argv.slice(2), lan);
  const ports = readPorts({ ...BACKEND_PORTS, metro: METRO_PORT }, settings);
  const metro = { port: ports.metro, host: bindHost, setting: METRO_PORT };
  const portArg = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
  const ownMetroPort = portArg >= 0;
  if (!ownMetroPort) expoArgs.push('--port', String(ports.metro));
  const metroPort = ownMetroPort ? Number(expoArgs[portArg + 1]) : ports.metro;
  await checkPortsFree(
    [...backendPortUses(BACKEND_PORTS, ports, bindHost), ...(ownMetroPort ? [] : [metro])],
    'npm start',
  );

  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost,
    ports,
    seedFile: SEED_FILE,
  });
  const appEnv = localAppEnvironment(backend, DEFAULT_PROJECT_ID, publicHost);
  console.log(
    `Local backend ready (Auth ${appEnv.EXPO_PUBLIC_AUTH_EMULATOR_URL}, Firestore ${appEnv.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST}, maps stand-in ${appEnv.EXPO_PUBLIC_DIRECTIONS_HOST}).`,
  );

  await reversePortsOntoDevices([...backendDevicePorts(backend), { port: metroPort, what: 'Metro' }]);

  // In our process group, so it reads the terminal; not through npx, so it gets the stop signal itself.
  const expo = startService(
    'Expo dev server',
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', ...expoArgs],
    {
      env: expoEnvironment({ ...process.env, ...appEnv }),
      detached: false,
      inheritOutput: true,
      stopSignal: 'SIGINT',
    },
  );
  const warmUp = new AbortController();
  void warmWeb(`http://127.0.0.1:${metroPort}`, `http://${publicHost}:${metroPort}`, warmUp.signal);
  const code = await new Promise<number>((resolve) => expo.child.once('exit', (exitCode) => resolve(exitCode ?? 0)));
  warmUp.abort();
  await backend.stop();
  return code;
}

/**
 * Bundles the web app's scripts, the map's chunk among them, while nobody waits for them yet, then says where the
 * web app is: `w` opens it only where a browser can be started, and fails on a machine without a display.
 */
async function warmWeb(origin: string, webAppUrl: string, signal: AbortSignal): Promise<void> {
  try {
    const bundled = await warmWebBundles(origin, { signal });
    const names = bundled.map((bundle) => bundle.slice(1, bundle.indexOf('.bundle?')));
    console.log(`Web scripts bundled: ${names.join(', ')}.`);
  } catch (error) {
    if (signal.aborted) return;
    console.warn(`The web scripts were not bundled ahead: ${(error as Error).message}`);
  }
  console.log(`Web app: ${webAppUrl} (open it in a browser; \`w\` needs a display on this machine).`);
}

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('No network address found for --lan; connect to a network or run without --lan.');
}

runScript(run);
