import type { Locator, Page } from 'playwright-core';

// What a person finds on the app's screens, for the browser tests and the benches alike. The navigator keeps the
// screens below the top one in the page, hidden: only what is on show counts.

/** The field labelled `name`. */
export const visibleField = (page: Page, name: string): Locator =>
  page.getByLabel(name, { exact: true }).filter({ visible: true });

/** The button named `name`. */
export const visibleButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The title bar's title `title`. */
export const visibleTitleBar = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

/** The map's destination pins: MapLibre's dot for the device and its accuracy circle are markers too. */
export const destinationPins = (page: Page): Locator =>
  page.locator('.maplibregl-marker:not(.maplibregl-user-location-dot):not(.maplibregl-user-location-accuracy-circle)');

/** The failure notices on show: the live region that announces them stays in the page, empty, between them. */
export const shownNotices = (page: Page): Locator => page.getByRole('alert').filter({ hasText: /\S/ });
