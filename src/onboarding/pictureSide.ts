// The least room kept free above, between and below the picture and the
// text, which the page spreads evenly.
const SPACING = 48;

// The picture's side: a square 0.7 of the page's width, as on a phone,
// unless that square would push the text below the page, as in a landscape
// or a split-screen window; then the largest square that leaves the text
// its room. Until the page's height is known the phone's square is drawn.
export function pictureSide(width: number, pageHeight: number | null, textHeight: number): number {
  const square = width * 0.7;
  if (pageHeight === null) return square;
  return Math.max(0, Math.min(square, pageHeight - textHeight - SPACING));
}
