import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { stopOnSignal } from './backend';
import { DEFAULT_PROJECT_ID, localAppEnvironment, startBackend } from './backend_lib';

/**
 * The whole app on the local backend: the emulators, the maps stand-in and
 * Expo's dev server. With --lan the backend listens on this machine's network
 * address, so phones on the same network can reach it too. Other arguments go
 * to `expo start`.
 */
async function run(): Promise<number> {
  const lan = process.argv.includes('--lan');
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: lan ? '0.0.0.0' : '127.0.0.1',
    ports: { auth: 9099, firestore: 8080, standin: 8790, hub: 4400, logging: 4500 },
    seedFile: path.resolve(__dirname, '..', 'seed', 'firestore.json'),
  });
  const appEnv = localAppEnvironment(backend, DEFAULT_PROJECT_ID, publicHost);
  console.log(
    `Local backend ready (Auth ${appEnv.EXPO_PUBLIC_AUTH_EMULATOR_URL}, Firestore ${appEnv.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST}, maps stand-in ${appEnv.EXPO_PUBLIC_DIRECTIONS_HOST}).`,
  );

  const expoArgs = process.argv.slice(2).filter((arg) => arg !== '--lan');
  if (lan && !expoArgs.includes('--lan')) expoArgs.push('--lan');
  // Not through npx: the dev server must get the stop signal itself.
  const expo = spawn(path.resolve(__dirname, '..', 'node_modules', '.bin', 'expo'), ['start', ...expoArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...appEnv },
  });
  const expoExited = new Promise<number>((resolve) => expo.once('exit', (code) => resolve(code ?? 0)));
  const stopped = stopOnSignal(async () => {
    expo.kill('SIGINT');
    const stubborn = setTimeout(() => expo.kill('SIGKILL'), 5000);
    await expoExited;
    clearTimeout(stubborn);
  });
  const code = await Promise.race([expoExited, stopped.then(() => 0)]);
  await backend.stop();
  return code;
}

function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('No network address found for --lan; connect to a network or run without --lan.');
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
