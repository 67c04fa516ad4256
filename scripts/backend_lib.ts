import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { clearFirestore, writeDocuments, type FieldValue } from './emulator_rest';
import { findFirestoreEmulatorJar, findJava } from './java_services';
import type { PortSetting, PortUse } from './ports';
import { answers, startService, waitUntil, type Service } from './processes';
import type { HostingSite } from '../tools/hosting/hosting_config';
import { startStandin } from '../tools/maps-standin/server';

export interface BackendOptions {
  projectId: string;
  /** 127.0.0.1 normally; 0.0.0.0 to let phones on the same network in. */
  bindHost: string;
  ports: BackendPorts;
  seedFile: string | null;
  /**
   * Also the Firebase Hosting emulator, in the Auth emulator's process: the sites it serves, the first on `port`,
   * each next one on the first free port from `port` + 5 on.
   */
  hosting?: { port: number; sites: (urls: BackendUrls) => HostingSite[] };
}

export interface BackendPorts {
  auth: number;
  firestore: number;
  /** 0 takes any free port. */
  standin: number;
  hub: number;
  logging: number;
}

/** Where each backend port is bound, for checking them all before anything starts. */
export function backendPortUses(
  settings: Record<keyof BackendPorts, PortSetting>,
  ports: BackendPorts,
  bindHost: string,
): PortUse[] {
  return (Object.keys(settings) as (keyof BackendPorts)[]).map((key) => ({
    port: ports[key],
    host: key === 'hub' || key === 'logging' ? '127.0.0.1' : bindHost,
    setting: settings[key],
  }));
}

/** Where the app reaches the backend. */
export interface BackendUrls {
  authUrl: string;
  firestoreHost: string;
  standinUrl: string;
}

export interface Backend extends BackendUrls {
  /** The Hosting emulator's sites, in the order asked for; empty without hosting. */
  hostingUrls: string[];
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

export const DEFAULT_PROJECT_ID = 'demo-rideshare';

/** The data every local backend starts with. */
export const SEED_FILE = path.join(root, 'seed', 'firestore.json');

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const java = findJava();
  const jar = findFirestoreEmulatorJar();
  const services: Service[] = [];
  const closers: (() => Promise<void>)[] = [];
  const workDir = mkdtempSync(path.join(tmpdir(), 'backend-'));
  const stop = async () => {
    await Promise.all([...services.map((s) => s.stop()), ...closers.map((close) => close())]);
    rmSync(workDir, { recursive: true, force: true });
  };
  const loopback = '127.0.0.1';
  try {
    const { bindHost, ports, hosting } = options;
    const standinUrl = await startLocalStandin(bindHost, ports.standin, closers);
    const authUrl = `http://${loopback}:${ports.auth}`;
    const firestoreUrl = `http://${loopback}:${ports.firestore}`;
    const urls: BackendUrls = { authUrl, firestoreHost: `${loopback}:${ports.firestore}`, standinUrl };
    const sites = hosting?.sites(urls) ?? [];
    for (const site of sites) mkdirSync(site.public, { recursive: true });
    writeFileSync(
      path.join(workDir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host: bindHost, port: ports.auth },
          ...(hosting ? { hosting: { host: bindHost, port: hosting.port } } : {}),
          hub: { host: loopback, port: ports.hub },
          logging: { host: loopback, port: ports.logging },
          ui: { enabled: false },
        },
        // The emulator reads a site's folder relative to its configuration's.
        ...(hosting
          ? {
              hosting: sites.map((site, at) => ({
                ...site,
                site: siteName(options.projectId, at),
                public: path.relative(workDir, site.public),
              })),
            }
          : {}),
      }),
    );
    const auth = startService(
      hosting ? 'Auth and Hosting emulators' : 'Auth emulator',
      path.join(root, 'node_modules', '.bin', 'firebase'),
      [
        'emulators:start',
        '--only',
        hosting ? 'auth,hosting' : 'auth',
        '--project',
        options.projectId,
        '--config',
        'firebase.json',
      ],
      { cwd: workDir, env: { ...process.env, ...quietFirebaseCli(workDir) } },
    );
    services.push(auth);
    const firestore = startService(
      'Firestore emulator',
      java,
      [
        '-Duser.language=en',
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host',
        bindHost,
        '--port',
        String(ports.firestore),
        '--project_id',
        options.projectId,
        '--rules',
        path.join(root, 'firestore.rules'),
      ],
      { cwd: workDir },
    );
    services.push(firestore);

    const hostingUrl = hosting ? `http://${loopback}:${hosting.port}` : null;
    await Promise.all([
      waitUntil(auth, () => answers(`${authUrl}/`)),
      waitUntil(firestore, () => answers(`${firestoreUrl}/`)),
      ...(hostingUrl === null ? [] : [waitUntil(auth, () => answers(`${hostingUrl}/robots.txt`))]),
    ]);
    if (options.seedFile !== null) await seedFirestore(firestoreUrl, options.projectId, options.seedFile);
    const hostingUrls = hostingUrl === null ? [] : await hostingSiteUrls(ports.hub, sites.length);
    return { ...urls, hostingUrls, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const siteName = (projectId: string, at: number) => (at === 0 ? projectId : `${projectId}-${at + 1}`);

/**
 * The Firebase CLI, as the emulators run it here, asks the network for nothing: its notice of the day counts as
 * fetched (the CLI keeps it in its own settings, here a fresh folder of the run's own) and no update check runs.
 */
function quietFirebaseCli(workDir: string): Record<string, string> {
  const config = path.join(workDir, 'cli-config');
  mkdirSync(path.join(config, 'configstore'), { recursive: true });
  writeFileSync(
    path.join(config, 'configstore', 'firebase-tools.json'),
    JSON.stringify({ motd: { fetched: Date.now() } }),
  );
  return { XDG_CONFIG_HOME: config, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' };
}

/** The address of each Hosting site, as the emulator hub reports the ports it took. */
async function hostingSiteUrls(hubPort: number, count: number): Promise<string[]> {
  const response = await fetch(`http://127.0.0.1:${hubPort}/emulators`);
  const { hosting } = (await response.json()) as { hosting: { host: string; port: number; reservedPorts?: number[] } };
  const ports = [hosting.port, ...(hosting.reservedPorts ?? [])];
  if (ports.length < count) throw new Error(`The Hosting emulator serves ${ports.length} sites, not ${count}`);
  return ports.slice(0, count).map((port) => `http://127.0.0.1:${port}`);
}

async function startLocalStandin(host: string, port: number, closers: (() => Promise<void>)[]): Promise<string> {
  const standin = await startStandin({ host, port });
  closers.push(() => standin.close());
  return standin.url;
}

type Seed = Record<string, Record<string, Record<string, FieldValue>>>;

/** Replaces the emulator's data with the seed file, through the admin path that rules do not apply to. */
async function seedFirestore(firestoreUrl: string, projectId: string, seedFile: string): Promise<void> {
  await clearFirestore(firestoreUrl, projectId);
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as Seed;
  for (const [collection, documents] of Object.entries(seed)) {
    const toWrite = Object.entries(documents).map(([id, fields]) => ({ id, fields }));
    await writeDocuments(firestoreUrl, projectId, collection, toWrite);
  }
}

/** The app's settings for a backend started here. */
export function localAppEnvironment(
  backend: BackendUrls,
  projectId: string,
  publicHost = '127.0.0.1',
): Record<string, string> {
  const swap = (url: string) => url.replace('127.0.0.1', publicHost);
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app-id',
    EXPO_PUBLIC_AUTH_EMULATOR_URL: swap(backend.authUrl),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: swap(backend.firestoreHost),
    EXPO_PUBLIC_DIRECTIONS_HOST: swap(backend.standinUrl),
    EXPO_PUBLIC_DIRECTIONS_KEY: 'local-standin-key',
    EXPO_PUBLIC_GEOCODING_HOST: swap(backend.standinUrl),
    EXPO_PUBLIC_GEOCODING_KEY: 'local-standin-key',
  };
}
