import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_PROJECT_ID, localAppEnvironment, startBackend } from './backend_lib';
import { findChromium } from './chromium';
import { serveStatic } from './static_server';

const root = path.resolve(__dirname, '..');
const portSetting = (name: string, fallback: number) => Number(process.env[name] || fallback);
const TEST_PORTS = {
  auth: portSetting('TEST_AUTH_PORT', 9199),
  firestore: portSetting('TEST_FIRESTORE_PORT', 8180),
  standin: portSetting('TEST_STANDIN_PORT', 8890),
  hub: portSetting('TEST_HUB_PORT', 4480),
  logging: portSetting('TEST_LOGGING_PORT', 4580),
};
const WEB_PORT = portSetting('TEST_WEB_PORT', 8891);

/**
 * Every test: starts the local backend on ports of its own, exports the web
 * build against it, serves it, and runs all jest projects. Extra arguments go
 * to jest.
 */
async function run(): Promise<number> {
  const chromium = findChromium();
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: '127.0.0.1',
    ports: TEST_PORTS,
    seedFile: path.join(root, 'seed', 'firestore.json'),
  });
  let web: { url: string; close(): Promise<void> } | null = null;
  try {
    const appEnv = {
      ...localAppEnvironment(backend, DEFAULT_PROJECT_ID),
      // Browsers in tests have no location service; the tests set their own position.
      EXPO_PUBLIC_DEBUG_LOG: '1',
    };
    const env = { ...process.env, ...appEnv };
    if (!process.argv.includes('--skip-build')) {
      console.log('Exporting the web build for the browser tests…');
      const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-test'], {
        cwd: root,
        env: { ...env, NODE_ENV: 'production' },
        stdio: 'inherit',
      });
      if (exported.status !== 0) return exported.status ?? 1;
    }
    web = await serveStatic(path.join(root, 'dist-test'), '127.0.0.1', WEB_PORT);
    const jestArgs = process.argv.slice(2).filter((arg) => arg !== '--skip-build');
    // Not spawnSync: the web build is served from this process while jest runs.
    const jest = spawn('npx', ['jest', ...jestArgs], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...env,
        CHROME_PATH: chromium,
        E2E_BASE_URL: web.url,
        TEST_AUTH_EMULATOR_URL: backend.authUrl,
        TEST_FIRESTORE_EMULATOR_HOST: backend.firestoreHost,
        TEST_STANDIN_URL: backend.standinUrl,
        TEST_PROJECT_ID: DEFAULT_PROJECT_ID,
        TEST_SEED_FILE: path.join(root, 'seed', 'firestore.json'),
      },
    });
    return await new Promise<number>((resolve) => jest.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await web?.close();
    await backend.stop();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
