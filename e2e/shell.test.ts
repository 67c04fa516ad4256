import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './harness';

jest.setTimeout(60000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('every page load', () => {
  it.each(['/', '/map', '/driver'])('of %s starts at the splash', async (pathname) => {
    const { context, page } = await openApp(browser, { pathname });
    await page.getByTestId('splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    if (pathname === '/') await screenshot(page, 'splash');
    await context.close();
  });
});
