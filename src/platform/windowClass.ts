// Android's window size classes, by the window's width in dp. Unlike the
// size class the screens fix their type sizes by at load, this one follows
// the window while the app runs: a tablet turned, a foldable opened, a split
// screen dragged wider.
export type WidthClass = 'compact' | 'medium' | 'expanded';

const MEDIUM_FROM = 600;
const EXPANDED_FROM = 840;

// The widest a column of cards or form fields gets: a line longer than this
// is hard to follow, and a wide window has room to spare either side.
export const READABLE_WIDTH = 720;

export function widthClassOf(width: number): WidthClass {
  if (width >= EXPANDED_FROM) return 'expanded';
  return width >= MEDIUM_FROM ? 'medium' : 'compact';
}

// The width content stands in: the whole window on a phone, a centred
// column no wider than a reading width from medium up.
export function columnWidthOf(width: number): number {
  return widthClassOf(width) === 'compact' ? width : Math.min(width, READABLE_WIDTH);
}
