/** A card is this share of the screen's width, so a strip shows a card and a half. */
const CARD_WIDTH_SHARE = 0.6;

/** A match card's width on a phone: a share of the whole screen's width. */
export function cardWidthFor(screenWidth: number): number {
  return screenWidth * CARD_WIDTH_SHARE;
}
