import { bannerSize } from './bannerSize';

const EIGHT_TO_ONE = { width: 1080, height: 135 };

describe('bannerSize', () => {
  it.each([
    ['a small phone', 360, 800, EIGHT_TO_ONE, { width: '100%', height: 45, keepsShape: false }],
    ['the widest phone', 599, 900, EIGHT_TO_ONE, { width: '100%', height: 45, keepsShape: false }],
    [
      'the narrowest medium window',
      600,
      900,
      EIGHT_TO_ONE,
      { width: 600, height: 75, keepsShape: true },
    ],
    ['an unfolded foldable', 673, 841, EIGHT_TO_ONE, { width: 673, height: 84, keepsShape: true }],
    ['a landscape tablet', 1280, 800, EIGHT_TO_ONE, { width: 720, height: 90, keepsShape: true }],
    [
      'a wide window of the least shaped height',
      1024,
      480,
      EIGHT_TO_ONE,
      { width: 720, height: 90, keepsShape: true },
    ],
    [
      'a wide window just too short',
      1024,
      479,
      EIGHT_TO_ONE,
      { width: 720, height: 45, keepsShape: false },
    ],
    [
      'a landscape split screen',
      1280,
      400,
      EIGHT_TO_ONE,
      { width: 720, height: 45, keepsShape: false },
    ],
    [
      'a medium window too short',
      640,
      400,
      EIGHT_TO_ONE,
      { width: 640, height: 45, keepsShape: false },
    ],
    ['a phone on its side', 800, 360, EIGHT_TO_ONE, { width: 720, height: 45, keepsShape: false }],
    ['a picture not yet measured', 1280, 800, null, { width: 720, height: 45, keepsShape: true }],
    [
      'a picture with no size',
      1280,
      800,
      { width: 0, height: 0 },
      { width: 720, height: 45, keepsShape: true },
    ],
  ])('%s (%i × %i)', (_name, width, height, picture, expected) => {
    expect(bannerSize({ width, height }, picture)).toEqual(expected);
  });
});
