/*
 * Deploys in three stages, and a failure in one ends the run with a non-zero code: the settings
 * are checked, the web app is exported to dist/, and the firebase CLI from node_modules deploys
 * from a config written to a temporary folder. One reading of the settings serves the check, the
 * project id and the hosting config. Importing the module deploys nothing, so deployProblem can be
 * used alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localSettings } from './local_settings';
import { startService } from './processes';
import { runScript } from './run_script';
import { exportWeb } from './web_export';
import { readSettings } from '../src/platform/read_settings';
import { committedConfig, hostingSiteFor } from '../tools/hosting/hosting_config';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist');

/**
 * Builds the web app with the settings of the environment and .env, and deploys it with the Firestore rules to
 * the Firebase project EXPO_PUBLIC_FIREBASE_PROJECT_ID: firebase.json's hosting, with the Content-Security-Policy
 * those same settings need. Refuses a demo project and emulator settings, which only work on this machine.
 */
async function run(): Promise<number> {
  const settings = localSettings(root);
  const problem = deployProblem(settings);
  if (problem !== null) {
    console.error(`npm run deploy: ${problem}`);
    return 1;
  }
  // The check above returned null, so the id is known to be set and not blank.
  const projectId = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID!.trim();
  const exported = await exportWeb(exportDir, process.env);
  if (exported !== 0) return exported;

  const configDir = mkdtempSync(path.join(tmpdir(), 'deploy-'));
  try {
    // The config is written outside the checkout, so the path of the rules file is joined to the
    // checkout's root.
    const config = {
      hosting: hostingSiteFor(exportDir, settings),
      firestore: { rules: path.join(root, committedConfig().firestore.rules) },
    };
    writeFileSync(path.join(configDir, 'firebase.json'), JSON.stringify(config, null, 2));
    // The CLI shares this terminal and stays in our process group, so it can ask questions and
    // Ctrl+C reaches it as well.
    const firebase = startService(
      'firebase deploy',
      path.join(root, 'node_modules', '.bin', 'firebase'),
      ['deploy', '--only', 'hosting,firestore:rules', '--project', projectId, '--config', 'firebase.json'],
      { cwd: configDir, inheritOutput: true, detached: false, stopSignal: 'SIGINT' },
    );
    // Awaiting here matters: returning the bare promise would let the finally block delete the
    // config folder while the CLI still needs it. An exit by signal gives a null code, which
    // counts as failure 1, and a CLI that cannot be started reports only an error.
    return await new Promise<number>((resolve) => {
      firebase.child.once('exit', (code) => resolve(code ?? 1));
      firebase.child.once('error', () => resolve(1));
    });
  } finally {
    rmSync(configDir, { recursive: true, force: true });
  }
}

/** Why these settings cannot be deployed, or null. */
export function deployProblem(settings: Record<string, string | undefined>): string | null {
  const projectId = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  if (!projectId) return 'set EXPO_PUBLIC_FIREBASE_PROJECT_ID to the Firebase project to deploy to.';
  if (projectId.startsWith('demo-')) {
    return `${projectId} is a demo project, which exists only in the emulators: set EXPO_PUBLIC_FIREBASE_PROJECT_ID to a real project.`;
  }
  // Blank values count as unset. With both set, the message joins the two names with "and".
  const emulators = ['EXPO_PUBLIC_AUTH_EMULATOR_URL', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'].filter((name) =>
    settings[name]?.trim(),
  );
  if (emulators.length > 0) {
    return `${emulators.join(' and ')} point the app at emulators on this machine: remove them from .env and the environment.`;
  }
  const { directions, geocoding } = readSettings(settings, 'web');
  const local = [directions, geocoding!].filter((service) => service.origin.startsWith('http://'));
  if (local.length > 0) {
    return `the maps web services are set to the local stand-in (${local[0].origin}): set EXPO_PUBLIC_DIRECTIONS_HOST and EXPO_PUBLIC_GEOCODING_HOST to maps.googleapis.com.`;
  }
  return null;
}

if (require.main === module) runScript(run);
