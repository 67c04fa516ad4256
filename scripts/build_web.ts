import path from 'node:path';

import { runScript } from './run_script';
import { exportWeb } from './web_export';

const root = path.resolve(__dirname, '..');

/** The web build into dist/, with the settings of the environment and .env (Expo reads .env itself). */
runScript(() => exportWeb(path.join(root, 'dist'), process.env, { clear: process.argv.includes('--clear') }));
