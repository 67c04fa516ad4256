import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_PROJECT_ID } from './backend_lib';
import { findChromium } from './chromium';
import { startHostedBackend } from './hosted_backend';
import { TEST_PORTS } from './ports';
import { startService, type Service } from './processes';
import { runScript } from './run_script';
import { exportWebOrKeep } from './web_export';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const TEST_REQUEST_TIMEOUT_MS = 5000;
const exportDir = path.join(root, 'dist-test');
/**
 * The browser tests run on the production build, and where they look into the map, on the same build but for a map
 * they can read (metro.config.js); a test checks that the production build has nothing of that.
 */
const mapProbeDir = path.join(root, 'dist-test-map-probe');
/** More than two pages of match people, so that the browser tests cross from one page of the strip to the next. */
const seedFile = path.join(root, 'test', 'firestore_seed.json');

/**
 * Every test: starts the local backend on ports of its own, exports the web build against it, serves it on the
 * Firebase Hosting emulator as production would, and runs all jest projects. Extra arguments go to jest.
 */
async function run(): Promise<number> {
  const chromium = findChromium();
  // A second site for the tests that deploy a build of their own over an earlier one.
  const scratchSite = mkdtempSync(path.join(tmpdir(), 'scratch-site-'));
  const { backend, appEnvironment: env } = await startHostedBackend({
    ports: TEST_PORTS,
    command: 'npm test',
    seedFile,
    siteDirs: [exportDir, scratchSite, mapProbeDir],
    appSettings: {
      // Browsers in tests have no location service; the tests set their own position.
      EXPO_PUBLIC_DEBUG_LOG: '1',
      // Short, so that the browser tests of a service that never answers wait seconds, not the 20 s default.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || String(TEST_REQUEST_TIMEOUT_MS),
    },
  }).catch((error: unknown) => {
    rmSync(scratchSite, { recursive: true, force: true });
    throw error;
  });
  try {
    const skip = process.argv.includes('--skip-build');
    const exported = await exportWebOrKeep(exportDir, env, skip, 'the web build for the browser tests');
    if (exported !== 0) return exported;
    const probeEnv = { ...env, MAP_PROBE_BUILD: '1' };
    const probed = await exportWebOrKeep(
      mapProbeDir,
      probeEnv,
      skip,
      "the browser tests' build, whose map they can look into",
    );
    if (probed !== 0) return probed;
    const jestArgs = process.argv.slice(2).filter((arg) => arg !== '--skip-build');
    // The web build is served by the Hosting emulator while jest runs.
    return await finished(
      startService('Jest', bin('jest'), jestArgs, {
        cwd: root,
        inheritOutput: true,
        env: {
          ...env,
          CHROME_PATH: chromium,
          E2E_BASE_URL: backend.hostingUrls[0],
          E2E_SCRATCH_SITE_URL: backend.hostingUrls[1],
          E2E_SCRATCH_SITE_DIR: scratchSite,
          E2E_EXPORT_DIR: exportDir,
          E2E_MAP_PROBE_URL: backend.hostingUrls[2],
          E2E_MAP_PROBE_DIR: mapProbeDir,
          TEST_AUTH_EMULATOR_URL: backend.authUrl,
          TEST_FIRESTORE_EMULATOR_HOST: backend.firestoreHost,
          TEST_STANDIN_URL: backend.standinUrl,
          TEST_PROJECT_ID: DEFAULT_PROJECT_ID,
          TEST_SEED_FILE: seedFile,
        },
      }),
    );
  } finally {
    await backend.stop();
    rmSync(scratchSite, { recursive: true, force: true });
  }
}

function finished(service: Service): Promise<number> {
  return new Promise((resolve) => {
    service.child.once('exit', (code) => resolve(code ?? 1));
    service.child.once('error', () => resolve(1));
  });
}

runScript(run);
