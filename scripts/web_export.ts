import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startService } from './processes';
import { finishExport } from '../tools/hosting/finish_export';

const root = path.resolve(__dirname, '..');

/**
 * The web build: Expo's export into `outputDir` with the settings in `env`, completed for hosting (favicon,
 * manifest, service worker). Gives the export's exit code.
 */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  options: { clear?: boolean; quiet?: boolean } = {},
): Promise<number> {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...(options.clear ? ['--clear'] : [])];
  const expo = startService('Web export', path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    env: { ...env, NODE_ENV: 'production' },
    inheritOutput: !options.quiet,
  });
  const code = await new Promise<number>((resolve) => {
    expo.child.once('exit', (exitCode) => resolve(exitCode ?? 1));
    expo.child.once('error', () => resolve(1));
  });
  if (code !== 0) return code;
  await finishExport(outputDir);
  noteBuiltWith(outputDir, env);
  return 0;
}

type Settings = Readonly<Record<string, string | undefined>>;

/** Beside an export: the settings it was built with. */
const SETTINGS_STAMP = '.built-with.json';

/** What of `env` goes into the web build: the app's public settings (ports and hosts among them) and the build kind. */
function buildSettings(env: Settings): string {
  const used = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'MAP_PROBE_BUILD');
  return JSON.stringify(Object.fromEntries(used.sort(([a], [b]) => a.localeCompare(b))));
}

/**
 * Notes beside the export the settings it was built with. Written after the service worker's precache list is made,
 * which must not name it; Hosting serves no dotfile.
 */
export function noteBuiltWith(outputDir: string, env: Settings): void {
  writeFileSync(path.join(outputDir, SETTINGS_STAMP), buildSettings(env));
}

/** Whether the export in `outputDir` was built with the settings of `env` that go into a web build. */
export function builtWith(outputDir: string, env: Settings): boolean {
  try {
    return readFileSync(path.join(outputDir, SETTINGS_STAMP), 'utf8') === buildSettings(env);
  } catch {
    // No export there yet, or one from before the settings were noted.
    return false;
  }
}

/**
 * Exports the web build, or with `skip` keeps the one in `outputDir`, saying so when it was built with other
 * settings: the backend's ports can differ from one run to the next (a port that was taken, or any free one), and an
 * export calls those it was built with. Never exports when asked to skip: another run may be serving that folder.
 */
export async function exportWebOrKeep(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  skip: boolean,
  what: string,
): Promise<number> {
  if (skip) {
    if (!builtWith(outputDir, env))
      console.warn(
        `Warning: ${outputDir} was built with other settings than this run's (or is missing): the app there ` +
          'calls the ports it was built with. Run without --skip-build to export it again.',
      );
    return 0;
  }
  console.log(`Exporting ${what}…`);
  return exportWeb(outputDir, env);
}
