import {
  appPerTest,
  boxOf,
  eventually,
  failureNotice,
  requestRoute,
  seededFirstNames,
  SPLASH_MS,
  signInToRouteEntry,
  testEnv,
  uniqueEmail,
  visibleButton,
  visibleField,
  visibleTitleBar,
} from './harness';

jest.setTimeout(120000);

const openPage = appPerTest();

it("logs the map's failures offline in their own words", async () => {
  const { context, page } = await openPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signInToRouteEntry(page, 'Driver');
  await visibleButton(page, 'Find Ride').click();
  await page.locator('.maplibregl-map').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByRole('group', { name: seededFirstNames[0], exact: true }).waitFor({ timeout: 15000 });
  errors.length = 0;

  await context.setOffline(true);
  // Closer in, the map asks for the detailed basemap and the place names, which cannot come now.
  const map = await boxOf(page.locator('.maplibregl-canvas'));
  // Above the strip and the route bar, which lie over the map's lower part.
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 3);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -600);
  const mapErrors = await eventually(
    // The browser's own lines for the failed requests and for refused content are not the map's.
    async () => errors.filter((text) => !/Failed to load resource|Content Security Policy/.test(text)),
    (found) => found.length > 0,
  );
  expect(mapErrors.length).toBeGreaterThan(0);
  for (const text of mapErrors) expect(text).toMatch(/^Map error: .{12,}/);
});

it('tells a destination too long for the geocoder as such, not as no connection', async () => {
  const app = await openPage();
  await signInToRouteEntry(app.page, 'Passenger');
  await requestRoute(app, '😀'.repeat(10000));
  // Longer than the service takes, it is not even sent.
  const notice = await failureNotice(app.page, 'That is too long for the map service to look up.');
  expect(notice).not.toContain('No connection.');
});

describe('a registration interrupted after the account was made', () => {
  /** The account as the Auth emulator holds it, asked as an admin would. */
  const accountOf = async (email: string) => {
    const response = await fetch(
      `${testEnv.authUrl}/identitytoolkit.googleapis.com/v1/projects/${testEnv.projectId}/accounts:lookup`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: [email] }),
      },
    );
    return ((await response.json()) as { users?: { email: string; displayName?: string }[] }).users?.[0];
  };

  it('gets its display name once the account is signed in again', async () => {
    const { page } = await openPage();
    await visibleField(page, 'Email').waitFor({ timeout: SPLASH_MS + 15000 });
    await visibleButton(page, 'Register').click();
    const email = uniqueEmail('interrupted');
    await visibleField(page, 'name').fill('Ann Rider');
    await visibleField(page, 'email').fill(email);
    await visibleField(page, 'password').fill('secret-password');
    // The page goes away while the name is on its way: the name never arrives.
    let held = false;
    await page.route('**/accounts:update**', (route) => {
      if (held) return route.continue();
      held = true;
      return undefined;
    });
    await visibleButton(page, 'Sign Up').click();
    await eventually(
      async () => held,
      (yes) => yes,
    );
    await page.reload();
    const account = () => accountOf(email);
    await expect(account()).resolves.toMatchObject({ email });
    expect((await account())?.displayName).toBeUndefined();

    // Still signed in after the reload, the account gets its name.
    await visibleTitleBar(page, 'Home').waitFor({ timeout: SPLASH_MS + 15000 });
    const named = await eventually(account, (found) => found?.displayName !== undefined);
    expect(named?.displayName).toBe('Ann Rider');
  });
});
