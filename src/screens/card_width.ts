import { READING_COLUMN_MAX_WIDTH } from '../shared/look';

/** A card is this share of the reading column, so a strip on a phone shows a card and a half. */
const CARD_WIDTH_SHARE = 0.6;

/**
 * A match card's width in a browser window `screenWidth` wide: a share of the
 * reading column, which is the whole width of a phone-sized window and at
 * most READING_COLUMN_MAX_WIDTH of a wide one.
 */
export function cardWidthFor(screenWidth: number): number {
  return Math.min(screenWidth, READING_COLUMN_MAX_WIDTH) * CARD_WIDTH_SHARE;
}
