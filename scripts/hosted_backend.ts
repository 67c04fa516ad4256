import path from 'node:path';

import {
  backendPortUses,
  DEFAULT_PROJECT_ID,
  localAppEnvironment,
  SEED_FILE,
  startBackend,
  type Backend,
  type BackendPorts,
  type BackendUrls,
} from './backend_lib';
import { localSettings } from './local_settings';
import { checkPortsFree, readPorts, type PortTable } from './ports';
import { hostingSiteFor } from '../tools/hosting/hosting_config';

const root = path.resolve(__dirname, '..');

export interface HostedBackendOptions {
  /** The backend's port settings and the Hosting emulator's. */
  ports: PortTable<keyof BackendPorts | 'hosting'>;
  /** The command a message about a port in use names. */
  command: string;
  /** The folders the Hosting emulator serves, one site each: the first on the hosting port. */
  siteDirs: readonly string[];
  /** Settings of the app besides those that point it at the backend. */
  appSettings?: Record<string, string>;
  /** The data the backend starts with; the local backend's own by default. */
  seedFile?: string;
}

export interface HostedBackend {
  backend: Backend;
  /** The environment a web export built against the backend runs in. */
  appEnvironment: NodeJS.ProcessEnv;
}

/**
 * The local backend on 127.0.0.1 on the ports of the checkout's settings, seeded, with the Firebase Hosting emulator
 * serving each site as production would (the headers of firebase.json, the app's own settings).
 */
export async function startHostedBackend({
  ports: table,
  command,
  siteDirs,
  appSettings = {},
  seedFile = SEED_FILE,
}: HostedBackendOptions): Promise<HostedBackend> {
  const ports = readPorts(table, localSettings(root));
  const loopback = '127.0.0.1';
  await checkPortsFree(backendPortUses(table, ports, loopback), command);
  const appEnvironment = (urls: BackendUrls): NodeJS.ProcessEnv => ({
    ...process.env,
    ...localAppEnvironment(urls, DEFAULT_PROJECT_ID),
    ...appSettings,
  });
  const backend = await startBackend({
    projectId: DEFAULT_PROJECT_ID,
    bindHost: loopback,
    ports,
    seedFile,
    hosting: {
      port: ports.hosting,
      sites: (urls) => {
        const settings = localSettings(root, appEnvironment(urls));
        return siteDirs.map((dir) => hostingSiteFor(dir, settings));
      },
    },
  });
  return { backend, appEnvironment: appEnvironment(backend) };
}
