import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Response } from 'playwright-core';

import { appPerTest, eventually, failureNotice, screenshot, signInScreenShown, SIGN_IN_SCREEN_MS } from './harness';
import { writeServiceWorker } from '../tools/hosting/service_worker';

jest.setTimeout(120000);

const openPage = appPerTest();

const scratchUrl = process.env.E2E_SCRATCH_SITE_URL!;
const scratchDir = process.env.E2E_SCRATCH_SITE_DIR!;
const exportDir = process.env.E2E_EXPORT_DIR!;

// Written as text: the page runs it as it stands, without the async helpers the tests' transform would add.
const WORKER_IN_CONTROL = `(async () => {
  await navigator.serviceWorker.ready;
  if (navigator.serviceWorker.controller) return;
  await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
})()`;

/** Waits until the page's service worker is active and in control, its precache filled. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(WORKER_IN_CONTROL);
}

const KEEPS_NEW_BUILD = `(async () => {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration || !registration.active || registration.installing || registration.waiting) return false;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (new URL(request.url).pathname !== '/index.html') continue;
      if ((await (await cache.match(request)).text()).includes('name="build"')) return true;
    }
  }
  return false;
})()`;

/** Whether the worker in charge is settled and its precache holds the page of the next build. */
function keepsNewBuild(page: Page): Promise<boolean> {
  return page.evaluate<boolean>(KEEPS_NEW_BUILD);
}

/** Opens a second page in the context of a first visit, noting every script's answer. */
async function nextVisit(page: Page, url: string): Promise<{ page: Page; scripts: Response[]; fromNetwork: string[] }> {
  const next = await page.context().newPage();
  const scripts: Response[] = [];
  const fromNetwork: string[] = [];
  next.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  // What the worker itself fetches goes over the network too.
  page.context().on('request', (request) => {
    if (request.serviceWorker() !== null) fromNetwork.push(request.url());
  });
  await next.goto(url);
  return { page: next, scripts, fromNetwork };
}

it('opens a second visit with every script from the worker, and with no connection to the sign-in screen', async () => {
  const { page, context } = await openPage({ serviceWorker: true });
  await signInScreenShown(page);
  await workerInControl(page);

  const second = await nextVisit(page, new URL('/', page.url()).toString());
  await second.page.getByTestId('splash').or(second.page.locator('#static-splash')).first().waitFor();
  await signInScreenShown(second.page);
  expect(second.scripts.length).toBeGreaterThan(0);
  expect(second.scripts.filter((response) => !response.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  expect(second.fromNetwork.filter((url) => /\.m?js(\?|$)/.test(url))).toEqual([]);
  await second.page.close();

  await context.setOffline(true);
  const offline = await nextVisit(page, new URL('/', page.url()).toString());
  // The place name of the position is looked up at start, and that needs the network.
  await expect(failureNotice(offline.page, 'No connection.', SIGN_IN_SCREEN_MS)).resolves.toContain('No connection.');
  await signInScreenShown(offline.page);
  await screenshot(offline.page, 'offline_sign_in');
});

describe('a new deploy', () => {
  beforeAll(() => {
    rmSync(scratchDir, { recursive: true, force: true });
    cpSync(exportDir, scratchDir, { recursive: true });
  });

  it('shows on the next load, and is what the worker keeps from then on', async () => {
    const { page, context } = await openPage({ serviceWorker: true, baseUrl: scratchUrl });
    await signInScreenShown(page);
    await workerInControl(page);
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    // The next build, as a deploy puts it in place: a changed page and the worker written for it.
    const index = path.join(scratchDir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'));
    await writeServiceWorker(scratchDir);

    await page.reload();
    await expect(page.locator('meta[name="build"]').getAttribute('content')).resolves.toBe('next');
    await signInScreenShown(page);

    // The worker updates itself meanwhile, and keeps the new build for a visit with no connection.
    await expect(
      eventually(
        () => keepsNewBuild(page),
        (kept) => kept,
        30000,
      ),
    ).resolves.toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]').getAttribute('content')).resolves.toBe('next');
    await signInScreenShown(page);
  });
});
