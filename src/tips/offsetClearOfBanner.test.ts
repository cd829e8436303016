import { offsetClearOfBanner } from './offsetClearOfBanner';

// A list 600 high scrolled to 1000, its bottom 90 under the banner: the room
// clear of it runs from 1000 to 1510 in the content.
const VIEW = { offset: 1000, height: 600, banner: 90 };

describe('offsetClearOfBanner', () => {
  it.each([
    ['a card wholly in the clear room', { top: 1100, bottom: 1250 }, VIEW, null],
    ['a card ending at the banner’s top', { top: 1360, bottom: 1510 }, VIEW, null],
    ['a card partly under the banner', { top: 1400, bottom: 1550 }, VIEW, 1040],
    ['a card wholly under the banner', { top: 1530, bottom: 1590 }, VIEW, 1080],
    ['a card below the list', { top: 1700, bottom: 1850 }, VIEW, 1340],
    ['a card cut at the top', { top: 950, bottom: 1100 }, VIEW, 950],
    ['a card above the list', { top: 400, bottom: 550 }, VIEW, 400],
    ['a card taller than the clear room', { top: 1200, bottom: 1800 }, VIEW, 1200],
    ['a card taller than the room, top in place', { top: 1000, bottom: 1800 }, VIEW, null],
    [
      'with no banner, a card ending at the list’s bottom',
      { top: 1450, bottom: 1600 },
      { ...VIEW, banner: 0 },
      null,
    ],
    [
      'with no banner, a card past the bottom',
      { top: 1500, bottom: 1650 },
      { ...VIEW, banner: 0 },
      1050,
    ],
  ])('%s', (_name, card, view, expected) => {
    expect(offsetClearOfBanner(card, view)).toBe(expected);
  });
});
