import { bannerSize } from './bannerSize';

const EIGHT_TO_ONE = { width: 1080, height: 135 };

describe('bannerSize', () => {
  it.each([
    ['a small phone', 360, EIGHT_TO_ONE, { width: '100%', height: 45, keepsShape: false }],
    ['the widest phone', 599, EIGHT_TO_ONE, { width: '100%', height: 45, keepsShape: false }],
    [
      'the narrowest medium window',
      600,
      EIGHT_TO_ONE,
      { width: 600, height: 75, keepsShape: true },
    ],
    ['an unfolded foldable', 673, EIGHT_TO_ONE, { width: 673, height: 84, keepsShape: true }],
    ['a landscape tablet', 1280, EIGHT_TO_ONE, { width: 720, height: 90, keepsShape: true }],
    ['a picture not yet measured', 1280, null, { width: 720, height: 45, keepsShape: true }],
    [
      'a picture with no size',
      1280,
      { width: 0, height: 0 },
      { width: 720, height: 45, keepsShape: true },
    ],
  ])('%s (%i wide)', (_name, windowWidth, picture, expected) => {
    expect(bannerSize(windowWidth, picture)).toEqual(expected);
  });
});
