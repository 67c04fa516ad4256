/*
 * Finds the two things needed to run the Firestore emulator, a Java command and the emulator's
 * jar. Each finder returns something it has just checked or throws an error that says what to
 * install or set. The search for the jar leaves gcloud for last, because asking it means starting
 * another program.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const JAR_IN_SDK = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const INSTALL_HINT =
  'Install the Cloud SDK Firestore emulator (Debian: apt-get install google-cloud-cli-firestore-emulator) or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.';

export function findJava(): string {
  const java = process.env.JAVA ?? 'java';
  try {
    // This throws both when the command is missing and when it exits with an error, so either
    // leads to the message below.
    execFileSync(java, ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error(
      `Java was not found (${java}). The Firestore emulator needs Java 11 or newer: install a JDK (Debian: apt-get install openjdk-17-jre-headless) or set JAVA.`,
    );
  }
  return java;
}

/** The Cloud SDK's own Firestore emulator: a setting, the Debian package's place, or gcloud's SDK root. */
export function findFirestoreEmulatorJar(): string {
  const fromSetting = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromSetting) {
    // A wrong setting stops the search instead of silently falling back to another installed jar.
    if (!existsSync(fromSetting)) throw new Error(`FIRESTORE_EMULATOR_JAR names a missing file: ${fromSetting}`);
    return fromSetting;
  }
  const fixedRoots = ['/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk'];
  const found = fixedRoots.map((root) => path.join(root, JAR_IN_SDK)).find((jar) => existsSync(jar));
  if (found) return found;
  const root = gcloudSdkRoot();
  if (root && existsSync(path.join(root, JAR_IN_SDK))) return path.join(root, JAR_IN_SDK);
  throw new Error(`The Firestore emulator was not found. ${INSTALL_HINT}`);
}

/**
 * Gives null when gcloud is missing, fails or takes over 15 seconds. The caller treats an empty
 * answer the same way.
 */
function gcloudSdkRoot(): string | null {
  try {
    return execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 15000,
    }).trim();
  } catch {
    return null;
  }
}
