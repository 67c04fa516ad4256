import path from 'node:path';

import { backendPortUses, DEFAULT_PROJECT_ID, localAppEnvironment, startBackend } from './backend_lib';
import { findChromium } from './chromium';
import { localSettings } from './local_settings';
import { checkPortsFree, readPorts, TEST_PORTS } from './ports';
import { startService, type Service } from './processes';
import { runScript } from './run_script';
import { serveStatic } from './static_server';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const TEST_REQUEST_TIMEOUT_MS = 5000;

/**
 * Every test: starts the local backend on ports of its own, exports the web
 * build against it, serves it, and runs all jest projects. Extra arguments go
 * to jest.
 */
async function run(): Promise<number> {
  const ports = readPorts(TEST_PORTS, localSettings(root));
  const loopback = '127.0.0.1';
  await checkPortsFree(
    [...backendPortUses(TEST_PORTS, ports, loopback), { port: ports.web, host: loopback, setting: TEST_PORTS.web }],
    'npm test',
  );
  const chromium = findChromium();
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: loopback,
    ports,
    seedFile: path.join(root, 'seed', 'firestore.json'),
  });
  let web: { url: string; close(): Promise<void> } | null = null;
  try {
    const appEnv = {
      ...localAppEnvironment(backend, DEFAULT_PROJECT_ID),
      // Browsers in tests have no location service; the tests set their own position.
      EXPO_PUBLIC_DEBUG_LOG: '1',
      // Short, so that the browser tests of a service that never answers wait seconds, not the 20 s default.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || String(TEST_REQUEST_TIMEOUT_MS),
    };
    const env = { ...process.env, ...appEnv };
    if (!process.argv.includes('--skip-build')) {
      console.log('Exporting the web build for the browser tests…');
      const exported = await finished(
        startService('Web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist-test'], {
          cwd: root,
          env: { ...env, NODE_ENV: 'production' },
          inheritOutput: true,
        }),
      );
      if (exported !== 0) return exported;
    }
    web = await serveStatic(path.join(root, 'dist-test'), loopback, ports.web);
    const jestArgs = process.argv.slice(2).filter((arg) => arg !== '--skip-build');
    // The web build is served from this process while jest runs.
    return await finished(
      startService('Jest', bin('jest'), jestArgs, {
        cwd: root,
        inheritOutput: true,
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
      }),
    );
  } finally {
    await web?.close();
    await backend.stop();
  }
}

function finished(service: Service): Promise<number> {
  return new Promise((resolve) => {
    service.child.once('exit', (code) => resolve(code ?? 1));
    service.child.once('error', () => resolve(1));
  });
}

runScript(run);
