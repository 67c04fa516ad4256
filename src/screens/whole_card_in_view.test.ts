/*
 * Runs `offsetShowingWhole` over a table of card spans and strip positions, with null where no
 * scroll is needed.
 */
import { offsetShowingWhole } from './whole_card_in_view';

describe('the least scroll that shows a card whole', () => {
  it.each([
    ['already whole', { start: 100, end: 300 }, { offset: 50, width: 400 }, null],
    ['whole, edge to edge', { start: 50, end: 450 }, { offset: 50, width: 400 }, null],
    [
      'cut on the right (the case of a button partly shown)',
      { start: 247.2, end: 494.4 },
      { offset: 0, width: 412 },
      83,
    ],
    ['cut on the left', { start: 247.2, end: 494.4 }, { offset: 300, width: 412 }, 247],
    ['out of view on the right', { start: 988.8, end: 1236 }, { offset: 0, width: 412 }, 824],
    ['out of view on the left', { start: 0, end: 247.2 }, { offset: 600, width: 412 }, 0],
    ['wider than the strip, shown from its start', { start: 500, end: 1000 }, { offset: 520, width: 400 }, 500],
  ])('%s', (_case, span, view, expected) => {
    // Fractions round outwards: a card ending at 494.4 in a strip 412 wide needs 82.4, so 83,
    // while one starting at 247.2 gives 247.
    expect(offsetShowingWhole(span, view)).toBe(expected);
  });
});
