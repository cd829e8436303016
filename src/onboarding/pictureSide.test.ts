import { pictureSide } from './pictureSide';

describe('pictureSide', () => {
  // Page heights under a 24 status bar and a 48 navigation bar, less the
  // bottom bar with its dots and button (100).
  it.each([
    ['a small phone', 360, 468, 123, 252],
    ['a phone', 412, 743, 123, 288.4],
    ['a portrait tablet', 800, 1108, 82, 560],
    ['a landscape tablet', 1280, 628, 41, 539],
    ['a landscape phone', 915, 240, 41, 151],
    ['an unfolded foldable on its side', 841, 501, 82, 371],
    ['a page not measured yet', 1280, null, 0, 896],
    ['a text taller than the page', 600, 100, 200, 0],
  ])('%s', (_name, width, pageHeight, textHeight, side) => {
    expect(pictureSide(width, pageHeight, textHeight)).toBeCloseTo(side);
  });
});
