import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { BackendUrls } from './backend_lib';

const run = promisify(execFile);

/** A port of this machine that the app on a device reaches at the same number on its own loopback. */
export interface DevicePort {
  port: number;
  what: string;
}

/** The backend's ports, read from where it listens (the stand-in's may have been any free one). */
export function backendDevicePorts(backend: BackendUrls): DevicePort[] {
  return [
    { port: Number(new URL(backend.authUrl).port), what: 'Auth' },
    { port: Number(new URL(`http://${backend.firestoreHost}`).port), what: 'Firestore' },
    { port: Number(new URL(backend.standinUrl).port), what: 'maps stand-in' },
  ];
}

/** The serial numbers of the devices and emulators `adb devices` lists as ready ("device"). */
function readyDevices(list: string): string[] {
  return list
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial);
}

/**
 * Reverses every port onto each Android device or emulator that adb lists (`adb reverse tcp:P tcp:P`), so that the
 * app there, pointed at 127.0.0.1, reaches this machine's backend; says so for each device. Without adb (or
 * `ADB`), or with no device, it does nothing; a device that refuses is named and left as it is.
 */
export async function reversePortsOntoDevices(ports: DevicePort[], adb = process.env.ADB || 'adb'): Promise<void> {
  let list: string;
  try {
    list = (await run(adb, ['devices'])).stdout;
  } catch {
    return;
  }
  const named = ports.map(({ port, what }) => `${port} (${what})`).join(', ');
  for (const serial of readyDevices(list.slice(list.indexOf('\n') + 1))) {
    try {
      for (const { port } of ports) await run(adb, ['-s', serial, 'reverse', `tcp:${port}`, `tcp:${port}`]);
      console.log(`adb reverse: Android device ${serial} reaches ${named} on its own 127.0.0.1.`);
    } catch (error) {
      console.warn(`adb reverse failed for Android device ${serial}: ${(error as Error).message.trim()}`);
    }
  }
}
