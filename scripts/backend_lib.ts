import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStandin } from '../tools/maps-standin/server';
import { findFirestoreEmulatorJar, findJava } from './java_services';
import type { PortSetting, PortUse } from './ports';
import { answers, startService, waitUntil, type Service } from './processes';

export interface BackendOptions {
  projectId: string;
  /** 127.0.0.1 normally; 0.0.0.0 to let phones on the same network in. */
  bindHost: string;
  ports: BackendPorts;
  seedFile: string | null;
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

export interface Backend {
  authUrl: string;
  firestoreHost: string;
  standinUrl: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

export const DEFAULT_PROJECT_ID = 'demo-rideshare';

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
    const { bindHost, ports } = options;
    writeFileSync(
      path.join(workDir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host: bindHost, port: ports.auth },
          hub: { host: loopback, port: ports.hub },
          logging: { host: loopback, port: ports.logging },
          ui: { enabled: false },
        },
      }),
    );
    const auth = startService(
      'Auth emulator',
      path.join(root, 'node_modules', '.bin', 'firebase'),
      ['emulators:start', '--only', 'auth', '--project', options.projectId, '--config', 'firebase.json'],
      { cwd: workDir, env: { ...process.env, FIREBASE_CLI_EXPERIMENTS: '' } },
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

    const authUrl = `http://${loopback}:${ports.auth}`;
    const firestoreUrl = `http://${loopback}:${ports.firestore}`;
    const standinUrl = await startLocalStandin(bindHost, ports.standin, closers);

    await Promise.all([
      waitUntil(auth, () => answers(`${authUrl}/`)),
      waitUntil(firestore, () => answers(`${firestoreUrl}/`)),
    ]);
    if (options.seedFile !== null) await seedFirestore(firestoreUrl, options.projectId, options.seedFile);
    return { authUrl, firestoreHost: `${loopback}:${ports.firestore}`, standinUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function startLocalStandin(host: string, port: number, closers: (() => Promise<void>)[]): Promise<string> {
  const standin = await startStandin({ host, port });
  closers.push(() => standin.close());
  return standin.url;
}

type Seed = Record<string, Record<string, Record<string, string | number | boolean>>>;

/** Replaces the emulator's data with the seed file, through the admin path that rules do not apply to. */
async function seedFirestore(firestoreUrl: string, projectId: string, seedFile: string): Promise<void> {
  const database = `projects/${projectId}/databases/(default)/documents`;
  const cleared = await fetch(`${firestoreUrl}/emulator/v1/${database}`, { method: 'DELETE' });
  if (!cleared.ok) throw new Error(`Could not clear the Firestore emulator: ${cleared.status}`);
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as Seed;
  for (const [collection, documents] of Object.entries(seed)) {
    for (const [id, data] of Object.entries(documents)) {
      const response = await fetch(`${firestoreUrl}/v1/${database}/${collection}/${id}`, {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: firestoreFields(data) }),
      });
      if (!response.ok)
        throw new Error(`Seeding ${collection}/${id} failed: ${response.status} ${await response.text()}`);
    }
  }
}

function firestoreFields(data: Record<string, string | number | boolean>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'string') fields[name] = { stringValue: value };
    else if (typeof value === 'boolean') fields[name] = { booleanValue: value };
    else if (Number.isInteger(value)) fields[name] = { integerValue: String(value) };
    else fields[name] = { doubleValue: value };
  }
  return fields;
}

/** The app's settings for a backend started here. */
export function localAppEnvironment(
  backend: Backend,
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
