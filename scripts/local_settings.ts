import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/** The checkout's `.env` under the process environment: a value set in the environment wins. */
export function localSettings(
  root: string,
  env: Record<string, string | undefined> = process.env,
): Record<string, string | undefined> {
  const file = path.join(root, '.env');
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...env };
}
