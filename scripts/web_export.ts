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
  return 0;
}
