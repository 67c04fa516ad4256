import path from 'node:path';

import {
  backendPortUses,
  DEFAULT_PROJECT_ID,
  localAppEnvironment,
  startBackend,
  type BackendUrls,
} from './backend_lib';
import { localSettings } from './local_settings';
import { BACKEND_PORTS, checkPortsFree, HOSTING_PORT, readPorts } from './ports';
import { runScript } from './run_script';
import { exportWeb } from './web_export';
import { hostingSiteFor } from '../tools/hosting/hosting_config';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist');

/**
 * The web app as production serves it: the local backend (as `npm run backend`), the web export built against
 * it into dist/, served by the Firebase Hosting emulator with the headers of firebase.json. `--skip-build` serves
 * the dist/ already there. Ctrl-C stops it.
 */
async function run(): Promise<number> {
  const settings = localSettings(root);
  const ports = readPorts({ ...BACKEND_PORTS, hosting: HOSTING_PORT }, settings);
  const loopback = '127.0.0.1';
  await checkPortsFree(
    [
      ...backendPortUses(BACKEND_PORTS, ports, loopback),
      { port: ports.hosting, host: loopback, setting: HOSTING_PORT },
    ],
    'npm run serve:hosting',
  );
  const appEnvironment = (urls: BackendUrls) => ({ ...process.env, ...localAppEnvironment(urls, DEFAULT_PROJECT_ID) });
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: loopback,
    ports,
    seedFile: path.join(root, 'seed', 'firestore.json'),
    hosting: {
      port: ports.hosting,
      sites: (urls) => [hostingSiteFor(exportDir, localSettings(root, appEnvironment(urls)))],
    },
  });
  if (!process.argv.includes('--skip-build')) {
    console.log('Exporting the web build into dist/…');
    const exported = await exportWeb(exportDir, appEnvironment(backend));
    if (exported !== 0) {
      await backend.stop();
      return exported;
    }
  }
  console.log('Serving the web build as Firebase Hosting does:');
  console.log(`  App                 ${backend.hostingUrls[0]}`);
  console.log(`  Auth emulator       ${backend.authUrl}`);
  console.log(`  Firestore emulator  http://${backend.firestoreHost}`);
  console.log(`  Maps stand-in       ${backend.standinUrl}`);
  console.log('Press Ctrl-C to stop.');
  // Runs until a signal: runScript stops the backend then.
  return new Promise<number>(() => undefined);
}

runScript(run);
