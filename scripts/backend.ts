import path from 'node:path';

import { DEFAULT_PROJECT_ID, startBackend } from './backend_lib';

/** The local backend alone: Auth and Firestore emulators, seeded, and the maps stand-in. Ctrl-C stops it. */
async function run(): Promise<void> {
  const lan = process.argv.includes('--lan');
  const backend = await startBackend({
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.startsWith('demo-')
      ? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
      : DEFAULT_PROJECT_ID,
    bindHost: lan ? '0.0.0.0' : '127.0.0.1',
    ports: { auth: 9099, firestore: 8080, standin: 8790, hub: 4400, logging: 4500 },
    seedFile: path.resolve(__dirname, '..', 'seed', 'firestore.json'),
  });
  console.log('Local backend ready:');
  console.log(`  Auth emulator       ${backend.authUrl}`);
  console.log(`  Firestore emulator  http://${backend.firestoreHost}`);
  console.log(`  Maps stand-in       ${backend.standinUrl}`);
  console.log('Press Ctrl-C to stop.');
  await stopOnSignal(backend.stop);
}

export function stopOnSignal(stop: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const handler = () => {
      console.log('\nStopping…');
      void stop().then(() => resolve());
    };
    process.once('SIGINT', handler);
    process.once('SIGTERM', handler);
  });
}

if (require.main === module) {
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
