import { deleteApp, getApps } from 'firebase/app';

import { AuthService } from './auth';
import { setDebugLogSink } from '../platform/debug_log';
import { appSettings } from '../platform/settings';

/*
 * The app's own sign-in path: the service over the process's authentication
 * client, which loads Firebase Authentication on its first use and reads the
 * app's settings, here the test backend's Auth emulator.
 */

const emulatorUrl = process.env.TEST_AUTH_EMULATOR_URL;
const projectId = process.env.TEST_PROJECT_ID;
if (!emulatorUrl || !projectId)
  throw new Error('TEST_AUTH_EMULATOR_URL is not set: run these tests through "npm test"');

const PASSWORD = 'secret-Pa55word';
const logLines: string[] = [];

beforeAll(() => setDebugLogSink((line) => logLines.push(line)));

afterAll(async () => {
  setDebugLogSink(null);
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

/** What the emulator holds for an account, read through its admin path. */
async function storedAccount(uid: string): Promise<{ localId: string; email: string; displayName?: string }> {
  const response = await fetch(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  if (!response.ok) throw new Error(`Account lookup failed: ${response.status} ${await response.text()}`);
  const { users } = (await response.json()) as { users: { localId: string; email: string; displayName?: string }[] };
  return users[0];
}

/** The uids the user stream reports, in order, and a way to wait until it has reported so many. */
function watch(service: AuthService) {
  const reported: (string | null)[] = [];
  const waits: { count: number; resolve: () => void; reject: (failure: unknown) => void }[] = [];
  const stop = service.user.listen(
    (user) => {
      reported.push(user?.uid ?? null);
      for (const wait of waits.filter(({ count }) => reported.length >= count)) wait.resolve();
    },
    (failure) => waits.forEach((wait) => wait.reject(failure)),
  );
  const reports = (count: number) =>
    new Promise<void>((resolve, reject) => {
      if (reported.length >= count) resolve();
      else waits.push({ count, resolve, reject });
    });
  return { reported, reports, stop };
}

it('starts empty, registers a named account, signs out and signs in again, with one uid throughout', async () => {
  expect(appSettings().authEmulatorUrl).toBe(emulatorUrl);
  const service = new AuthService();
  const stream = watch(service);
  const email = `process.${Date.now()}@example.com`;

  await stream.reports(1);
  expect(stream.reported).toEqual([null]);

  const uid = await service.register(email, PASSWORD, 'Ana Lima');
  expect(uid).toEqual(expect.any(String));
  await stream.reports(2);
  await expect(storedAccount(uid!)).resolves.toMatchObject({ localId: uid, email, displayName: 'Ana Lima' });

  await service.signOut();
  await stream.reports(3);

  const user = await service.signIn(email, PASSWORD);
  expect(user?.uid).toBe(uid);
  await stream.reports(4);

  stream.stop();
  expect(stream.reported).toEqual([null, uid, null, uid]);
  expect(logLines).toEqual([]);
});
