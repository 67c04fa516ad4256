/*
 * Checks how the app ends a Directions request that gets no answer or is redirected. Both tests
 * start on the Passenger route entry, intercept the request before asking for a route, and expect
 * the same notice. Two local servers, started once for all tests, play the redirecting host and
 * its target, and their records of served requests show where the request went.
 */
import type { Route } from 'playwright-core';

import {
  requestRoute,
  failureNotice,
  interceptDirections,
  appPerTest,
  signInToRouteEntry,
  testEnv,
  type AppPage,
} from './harness';
import { startMisbehavingService, type MisbehavingService } from '../tools/test-servers/misbehaving_service';

jest.setTimeout(120000);

const openPage = appPerTest();

let service: MisbehavingService;
let elsewhere: MisbehavingService;
beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startMisbehavingService(), startMisbehavingService()]);
});
afterAll(() => Promise.all([service.close(), elsewhere.close()]));

async function onPassengerScreen(): Promise<AppPage> {
  const app = await openPage();
  await signInToRouteEntry(app.page, 'Passenger');
  return app;
}

it('ends a Directions request that never answers at the time limit, and says so', async () => {
  const app = await onPassengerScreen();
  const { page } = app;
  const pending: Route[] = [];
  // If no request is ever intercepted this stays NaN, and the comparison with the limit fails
  // instead of passing by accident.
  let requestedAt = NaN;
  await interceptDirections(page, (route) => {
    requestedAt = Date.now();
    // The route is kept and neither continued, fulfilled nor aborted, so the request stays open
    // until the page gives up.
    pending.push(route);
  });

  await requestRoute(app, 'Lyon');
  await expect(failureNotice(page, 'route', testEnv.requestTimeoutMs + 10000)).resolves.toBe(
    'The route could not be loaded.',
  );
  // Not before the limit: the request reached this test a moment after the page sent it, hence the margin.
  expect(Date.now() - requestedAt).toBeGreaterThanOrEqual(testEnv.requestTimeoutMs - 500);
  // One entry means the page did not send the request again after the time ran out.
  expect(pending).toHaveLength(1);
});

it('refuses a Directions redirect, so the key never reaches the other host', async () => {
  const app = await onPassengerScreen();
  const { page } = app;
  service.behave({ kind: 'redirect', redirectTo: elsewhere.url });
  // The target would answer if asked, so an empty record below means that no request arrived.
  elsewhere.behave({ kind: 'bytes', size: 2 });
  // The page's request goes on to a real service that redirects it to another host.
  await interceptDirections(page, (route) => {
    const { pathname, search } = new URL(route.request().url());
    return route.continue({ url: `${service.url}${pathname}${search}` });
  });

  await requestRoute(app, 'Lyon');
  await expect(failureNotice(page, 'route')).resolves.toBe('The route could not be loaded.');
  // The first host did receive the key in the query, so the redirect was really put to the test.
  expect(service.served.map((served) => served.url)).toEqual([expect.stringContaining('&key=')]);
  expect(elsewhere.served).toEqual([]);
});
