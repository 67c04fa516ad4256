import path from 'node:path';

import {
  DEFAULT_PROJECT_ID,
  localAppEnvironment,
  SEED_FILE,
  startBackend,
  type Backend,
} from '../../scripts/backend_lib';
import { signUpOnEmulator } from '../../scripts/emulator_rest';
import { localSettings } from '../../scripts/local_settings';
import { exportWeb } from '../../scripts/web_export';
import { hostingSiteFor } from '../../tools/hosting/hosting_config';

const root = path.resolve(__dirname, '..', '..');

/** The first of the seven ports the first-load scripts use: BENCH_PORT_BASE, 9300 unless set. */
export const BENCH_PORT_BASE = Number(process.env.BENCH_PORT_BASE || 9300);

/** The production build that bench:first-load and bench:first-trip export and serve. */
export const appDist = path.join(__dirname, 'app-dist');

/** The app's first screen drawn by its scripts: its splash, or the gate where the splash's time ran out first. */
export const APP_FIRST_SCREEN = '[data-testid="splash"], [aria-label="Loading"], input[aria-label="Email"]';

/** The password of every account the first-load scripts make. */
export const BENCH_PASSWORD = 'bench-password';

/**
 * The local backend on the first five ports, seeded as for `npm start`; with `siteDirs`, the Firebase Hosting
 * emulator on the sixth serves each folder as production serves the app (firebase.json's headers, gzip), the
 * first on that port and the others on the first free ports from BENCH_PORT_BASE + 10 on.
 */
export function startBenchBackend(siteDirs: readonly string[] = []): Promise<Backend> {
  const base = BENCH_PORT_BASE;
  return startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: '127.0.0.1',
    ports: { auth: base, firestore: base + 1, standin: base + 2, hub: base + 3, logging: base + 4 },
    seedFile: SEED_FILE,
    ...(siteDirs.length === 0
      ? {}
      : {
          hosting: {
            port: base + 5,
            sites: (urls) => {
              const settings = localSettings(root, {
                ...process.env,
                ...localAppEnvironment(urls, DEFAULT_PROJECT_ID),
              });
              return siteDirs.map((dir) => hostingSiteFor(dir, settings));
            },
          },
        }),
  });
}

/**
 * Exports the web app into `outputDir`, pointed at `backend`, as `npm run build:web` does (service worker too).
 * With `mapProbe`, as the browser tests' build, whose map shows what it has drawn (metro.config.js): the first
 * script is the production one, and the map's chunk differs by one small wrapper.
 */
export async function exportApp(
  backend: Backend,
  outputDir: string,
  clear: boolean,
  { mapProbe }: { mapProbe: boolean },
): Promise<void> {
  console.log(
    `Exporting the app${mapProbe ? " (the browser tests' build)" : ''} into ${path.relative(root, outputDir)}`,
  );
  const env = {
    ...process.env,
    ...localAppEnvironment(backend, DEFAULT_PROJECT_ID),
    ...(mapProbe ? { MAP_PROBE_BUILD: '1' } : {}),
  };
  if ((await exportWeb(outputDir, env, { clear, quiet: true })) !== 0) throw new Error('The web export failed');
}

/** Makes an account with the bench password on the backend's Auth emulator. */
export async function createAccount(authUrl: string, email: string): Promise<void> {
  await signUpOnEmulator(authUrl, { email, password: BENCH_PASSWORD });
}
