import { cardsForFirstScreen } from './firstScreen';

describe('cardsForFirstScreen', () => {
  // Window heights of common phones and a tablet, with the list's part
  // (less header and tab bar) filled by 150-point rows.
  it.each([
    [568, 3],
    [800, 5],
    [844, 5],
    [915, 6],
    [1280, 8],
  ])('a %i-point window draws %i cards first', (height, cards) => {
    expect(cardsForFirstScreen(height)).toBe(cards);
  });

  it('draws at least one card where the chrome takes the whole window', () => {
    expect(cardsForFirstScreen(100)).toBe(1);
    expect(cardsForFirstScreen(0)).toBe(1);
  });
});
