/*
 * Defines which ports the scripts use and makes sure they can be used. readPorts turns a table and
 * the settings into numbers; a caller then pairs those with host addresses and hands them to
 * checkPortsFree before starting anything. The check and its search for an alternative both rely
 * on bindProblem, which briefly listens on a port to see whether it is free.
 */
import { createServer } from 'node:net';

/** A port the scripts listen on, the setting that chooses it, and what listens there. */
export interface PortSetting {
  setting: string;
  fallback: number;
  what: string;
  /** An in-process server can take any free port: 0 is allowed. */
  anyFree?: boolean;
}

export type Settings = Record<string, string | undefined>;

export type PortTable<K extends string> = Record<K, PortSetting>;

/**
 * Using satisfies checks the entries but keeps the exact keys in the type, so the result of
 * readPorts has just these names.
 */
export const BACKEND_PORTS = {
  auth: { setting: 'AUTH_PORT', fallback: 9099, what: 'Auth emulator' },
  firestore: { setting: 'FIRESTORE_PORT', fallback: 8080, what: 'Firestore emulator' },
  standin: { setting: 'STANDIN_PORT', fallback: 8790, what: 'maps stand-in', anyFree: true },
  hub: { setting: 'HUB_PORT', fallback: 4400, what: 'emulator hub' },
  logging: { setting: 'LOGGING_PORT', fallback: 4500, what: 'emulator logging' },
} satisfies PortTable<string>;

export const METRO_PORT = {
  setting: 'METRO_PORT',
  fallback: 8081,
  what: 'Expo dev server (Metro)',
} satisfies PortSetting;

/** The Hosting emulator of `npm run serve:hosting`, beside the backend's ports. */
export const HOSTING_PORT = {
  setting: 'HOSTING_PORT',
  fallback: 5002,
  what: 'Hosting emulator',
} satisfies PortSetting;

/**
 * The defaults differ from those of the backend, Metro and serve:hosting, so tests can run beside
 * a local backend.
 */
export const TEST_PORTS = {
  auth: { setting: 'TEST_AUTH_PORT', fallback: 9199, what: 'test Auth emulator' },
  firestore: { setting: 'TEST_FIRESTORE_PORT', fallback: 8180, what: 'test Firestore emulator' },
  standin: { setting: 'TEST_STANDIN_PORT', fallback: 8890, what: 'test maps stand-in', anyFree: true },
  hub: { setting: 'TEST_HUB_PORT', fallback: 4480, what: 'test emulator hub' },
  logging: { setting: 'TEST_LOGGING_PORT', fallback: 4580, what: 'test emulator logging' },
  hosting: { setting: 'TEST_HOSTING_PORT', fallback: 8892, what: 'test Hosting emulator' },
} satisfies PortTable<string>;

/** Reads every port of the table from the settings, refusing malformed values and one port chosen twice. */
export function readPorts<K extends string>(table: PortTable<K>, env: Settings): Record<K, number> {
  const ports = {} as Record<K, number>;
  const chosenBy = new Map<number, string>();
  for (const key of Object.keys(table) as K[]) {
    const { setting, fallback, anyFree } = table[key];
    const text = env[setting]?.trim() || String(fallback);
    const port = Number(text);
    const lowest = anyFree ? 0 : 1;
    // The digits test refuses text that Number would accept, such as "1e3", which it reads as
    // 1000.
    if (!/^\d+$/.test(text) || port < lowest || port > 65535) {
      throw new Error(`${setting} must be a port number from ${lowest} to 65535, not "${text}".`);
    }
    const other = chosenBy.get(port);
    // Defaults take part too: AUTH_PORT=8080 alone clashes with Firestore's default 8080. Port 0
    // may repeat, since the system picks a different free port each time.
    if (other !== undefined && port !== 0) {
      throw new Error(`${other} and ${setting} both choose port ${port}; give each its own.`);
    }
    chosenBy.set(port, setting);
    ports[key] = port;
  }
  return ports;
}

/**
 * The host belongs to the question, because a port can be free on one address and taken on
 * another.
 */
export interface PortUse {
  port: number;
  host: string;
  setting: PortSetting;
}

/**
 * Fails, before anything starts, when a port is taken: names the port, what
 * wanted it, the setting that chooses another, and a free port to try.
 */
export async function checkPortsFree(uses: PortUse[], command: string): Promise<void> {
  const taken: string[] = [];
  // Holds the wanted ports and the suggestions already made, so no suggestion creates a new clash.
  // If 8080 is taken and 8081 is also wanted, the search starts with 8082.
  const chosen = new Set(uses.map((use) => use.port));
  for (const use of uses) {
    // The system will choose this port when the server starts, so there is nothing to probe.
    if (use.port === 0) continue;
    const problem = await bindProblem(use.port, use.host);
    if (problem === null) continue;
    const free = await freePortNear(use.port, use.host, chosen);
    if (free !== null) chosen.add(free);
    const example = free === null ? '' : `, e.g. ${use.setting.setting}=${free} ${command}`;
    taken.push(
      `Port ${use.port} on ${use.host} (${use.setting.what}) is ${problem}. ` +
        `Stop what uses it, or choose another port with ${use.setting.setting} in the environment or .env${example}`,
    );
  }
  // Problems are collected first, so one run reports every taken port, a line for each.
  if (taken.length > 0) throw new Error(taken.join('\n'));
}

/**
 * Resolves to null when the port can be bound, or to words that complete "Port … is …". Other
 * errors, such as a host address this machine lacks, reject and end the check.
 */
function bindProblem(port: number, host: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve('already in use');
      else if (error.code === 'EACCES') resolve('not open to this user');
      else reject(error);
    });
    // The probe is fully closed before the promise resolves, so it does not itself hold the port
    // when the service starts.
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

async function freePortNear(port: number, host: string, chosen: Set<number>): Promise<number | null> {
  // Tries at most the next 100 ports, one at a time. From 65500 it stops at 65535, and from 65535
  // there is no candidate, so the message goes without an example.
  for (let candidate = port + 1; candidate <= Math.min(port + 100, 65535); candidate++) {
    if (!chosen.has(candidate) && (await bindProblem(candidate, host)) === null) return candidate;
  }
  return null;
}

const LAN_WARNING =
  'Warning: with --lan the emulators and the maps stand-in answer every machine on this network, with no password: ' +
  'use it only on a network you trust.';

/** With `--lan` the backend listens on every interface, after a warning; without, on 127.0.0.1 alone. */
export function lanChoice(argv: readonly string[]): { lan: boolean; bindHost: string } {
  const lan = argv.includes('--lan');
  if (lan) console.warn(LAN_WARNING);
  return { lan, bindHost: lan ? '0.0.0.0' : '127.0.0.1' };
}
