/*
 * Starts the local backend and keeps the process running until it is stopped. Ports are read from
 * the settings and checked before anything starts, so a conflict ends the run with no emulator to
 * clean up. The started backend then goes to the device port step and to the serving loop.
 */
import path from 'node:path';

import { backendDevicePorts, reversePortsOntoDevices } from './adb_reverse';
import { backendPortUses, DEFAULT_PROJECT_ID, SEED_FILE, startBackend } from './backend_lib';
import { localSettings } from './local_settings';
import { BACKEND_PORTS, checkPortsFree, lanChoice, readPorts } from './ports';
import { runScript } from './run_script';
import { serveUntilStopped } from './serve_until_stopped';

const root = path.resolve(__dirname, '..');

/** The local backend alone: Auth and Firestore emulators, seeded, and the maps stand-in. Ctrl-C stops it. */
async function run(): Promise<number> {
  const settings = localSettings(root);
  const { bindHost } = lanChoice(process.argv);
  const ports = readPorts(BACKEND_PORTS, settings);
  await checkPortsFree(backendPortUses(BACKEND_PORTS, ports, bindHost), 'npm run backend');
  // An unset id, or one such as "rideshare-live", gives way to the default; only ids starting with
  // "demo-" are kept.
  const projectId = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.startsWith('demo-')
    ? settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    : DEFAULT_PROJECT_ID;
  const backend = await startBackend({
    projectId,
    bindHost,
    ports,
    seedFile: SEED_FILE,
  });
  await reversePortsOntoDevices(backendDevicePorts(backend));
  return serveUntilStopped(['Local backend ready:'], backend);
}

runScript(run);
