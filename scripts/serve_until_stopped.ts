import type { BackendUrls } from './backend_lib';

/** Prints `heading` and where the backend's services listen, then runs until a signal: runScript stops it then. */
export function serveUntilStopped(heading: readonly string[], backend: BackendUrls): Promise<number> {
  for (const line of heading) console.log(line);
  console.log(`  Auth emulator       ${backend.authUrl}`);
  console.log(`  Firestore emulator  http://${backend.firestoreHost}`);
  console.log(`  Maps stand-in       ${backend.standinUrl}`);
  console.log('Press Ctrl-C to stop.');
  return new Promise<number>(() => undefined);
}
