import path from 'node:path';

import { startHostedBackend } from './hosted_backend';
import { BACKEND_PORTS, HOSTING_PORT } from './ports';
import { runScript } from './run_script';
import { serveUntilStopped } from './serve_until_stopped';
import { exportWebOrKeep } from './web_export';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist');

/**
 * The web app as production serves it: the local backend (as `npm run backend`), the web export built against
 * it into dist/, served by the Firebase Hosting emulator with the headers of firebase.json. `--skip-build` serves
 * the dist/ already there (and warns when it was built for other ports). Ctrl-C stops it.
 */
async function run(): Promise<number> {
  const { backend, appEnvironment } = await startHostedBackend({
    ports: { ...BACKEND_PORTS, hosting: HOSTING_PORT },
    command: 'npm run serve:hosting',
    siteDirs: [exportDir],
  });
  const skip = process.argv.includes('--skip-build');
  const exported = await exportWebOrKeep(exportDir, appEnvironment, skip, 'the web build into dist/');
  if (exported !== 0) {
    await backend.stop();
    return exported;
  }
  return serveUntilStopped(
    ['Serving the web build as Firebase Hosting does:', `  App                 ${backend.hostingUrls[0]}`],
    backend,
  );
}

runScript(run);
