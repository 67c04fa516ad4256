import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contentSecurityPolicy } from './content_security_policy';
import { readSettings, type SettingsSource } from '../../src/platform/read_settings';

const root = path.resolve(__dirname, '..', '..');

/** The committed firebase.json. */
const FIREBASE_JSON = path.join(root, 'firebase.json');

interface Header {
  key: string;
  value: string;
}

export interface HostingSite {
  site?: string;
  public: string;
  ignore?: string[];
  rewrites: ({ source: string; destination: string } | { regex: string; destination: string })[];
  headers: { source: string; headers: Header[] }[];
}

export interface FirebaseConfig {
  hosting: HostingSite;
  firestore: { rules: string };
}

export function committedConfig(file = FIREBASE_JSON): FirebaseConfig {
  return JSON.parse(readFileSync(file, 'utf8')) as FirebaseConfig;
}

/**
 * The committed hosting configuration for a web export built with the settings `source`: serving `publicDir`,
 * with the Content-Security-Policy those settings need in place of the committed one (which fits Google's own
 * Firebase and Maps hosts).
 */
export function hostingSiteFor(publicDir: string, source: SettingsSource, base = committedConfig()): HostingSite {
  const policy = contentSecurityPolicy(readSettings(source, 'web'));
  let replaced = 0;
  const headers = base.hosting.headers.map((rule) => ({
    ...rule,
    headers: rule.headers.map((header) => {
      if (header.key !== 'Content-Security-Policy') return header;
      replaced += 1;
      return { ...header, value: policy };
    }),
  }));
  if (replaced !== 1) throw new Error(`firebase.json should set Content-Security-Policy once, not ${replaced} times`);
  return { ...base.hosting, public: path.resolve(publicDir), headers };
}
