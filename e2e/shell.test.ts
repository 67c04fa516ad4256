/*
 * Loads the app at three paths, each in a context the test closes, and expects the splash with the
 * address at the root.
 */
import { sharedBrowser, openApp, screenshot } from './harness';

jest.setTimeout(60000);

const browser = sharedBrowser();

describe('every page load', () => {
  it.each(['/', '/map', '/driver'])('of %s starts at the splash', async (pathname) => {
    const { context, page } = await openApp(browser(), { pathname });
    await page.getByTestId('splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    if (pathname === '/') await screenshot(page, 'splash');
    await context.close();
  });
});
