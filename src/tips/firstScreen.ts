// A card with the gap below it, as drawn at the default text size: about
// 153 points, a little less at the smallest system text size.
const CARD_ROW = 150;
// The least of the window that is never the list's: the header (64) and the
// compact tab bar (60). iOS's shorter header comes with a taller bar.
const HEADER_AND_TAB_BAR = 124;

// How many cards the list draws at once: enough to fill the first screen
// and no more. Each one more delays the first frame, and the list draws
// the rest straight after it.
export function cardsForFirstScreen(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - HEADER_AND_TAB_BAR) / CARD_ROW));
}
