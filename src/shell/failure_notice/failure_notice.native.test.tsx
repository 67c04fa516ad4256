/*
 * Mounts the notice with a clearance of its own, so reservations made here never reach the shared
 * one, and reads how far above the window's bottom it is laid out. The order under test is
 * keyboard first, then the highest reservation, then the system inset, with a gap of 16 above the
 * keyboard or the inset and 8 above a reservation.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import { shownNotice } from '../../../test/notice_on_screen';
import { RouteFailure } from '../../shared/failures';
import { NoticeClearance } from '../../shared/notice_clearance';

/** The bottom of the nearest layer around the notice that sets one. */
function layerBottom(): unknown {
  // The offset is set on a view outside the one with the test ID, so the search climbs from the
  // parent.
  for (let node = screen.getByTestId('failure-notice').parent; node !== null; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('stands above the system area, or above the highest height a screen keeps clear, until released', () => {
  const clearance = new NoticeClearance();
  const store = shownNotice({ clearance, bottomInset: 24 });
  act(() => store.report(new RouteFailure(new Error('500'))));
  expect(layerBottom()).toBe(24 + 16);

  let releaseStrip = () => {};
  let releaseSmall = () => {};
  act(() => {
    releaseStrip = clearance.reserve(230);
    releaseSmall = clearance.reserve(100);
  });
  // Reservations don't add up: 230 and 100 give 230 + 8 = 238.
  expect(layerBottom()).toBe(230 + 8);
  act(() => releaseStrip());
  expect(layerBottom()).toBe(100 + 8);
  act(() => releaseSmall());
  expect(layerBottom()).toBe(24 + 16);
});

it('stands above the on-screen keyboard while it is up', () => {
  const clearance = new NoticeClearance();
  const store = shownNotice({ clearance, bottomInset: 24 });
  act(() => {
    store.report(new RouteFailure(new Error('500')));
    clearance.reserve(230);
  });
  act(() => showKeyboard(300));
  // The keyboard's 300 replaces the reserved 230 and isn't added to it, giving 316.
  expect(layerBottom()).toBe(300 + 16);
  act(() => hideKeyboard());
  expect(layerBottom()).toBe(230 + 8);
});
