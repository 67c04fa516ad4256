/**
 * One rebuild of the map body on a camera move, with 10,000 "Users"
 * documents and a 10,000-point route, against the same with 3 documents and
 * a 2-point route, measured in the same run. The components need the
 * React Native transform, so the measuring runs under jest (bench/jest.config.js).
 * It fails (exits non-zero) when the ratio passes its target, and when it counts
 * no match card on show, as it then times a body that draws none.
 *
 *   npm run bench:camera-move
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { runScript } from '../scripts/run_script';

const root = path.resolve(__dirname, '..');
runScript(async () => {
  const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CAMERA_MOVE_BENCH: '1' },
  });
  return run.status ?? 1;
});
