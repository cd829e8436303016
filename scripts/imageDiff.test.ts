import assert from 'node:assert/strict';
import { test } from 'node:test';

import { compareRgba, matches, type Picture } from './imageDiff';

// A picture of `pixels` grey pixels, the first `changed` of them moved by `by`.
function picture(pixels: number, changed = 0, by = 0, width = pixels): Picture {
  const rgba = new Uint8Array(pixels * 4).fill(128);
  for (let pixel = 0; pixel < changed; pixel += 1) rgba[pixel * 4] = 128 + by;
  return { width, height: pixels / width, rgba };
}

test('pictures match within the tolerance and no further', () => {
  const cases: [string, Picture, boolean, number][] = [
    ['the same picture', picture(1000), true, 0],
    ['anti-aliasing: every pixel a little off', picture(1000, 1000, 32), true, 0],
    ['five pixels in a thousand changed', picture(1000, 5, 100), true, 0.005],
    ['six pixels in a thousand changed', picture(1000, 6, 100), false, 0.006],
    ['another size', picture(1000, 0, 0, 500), false, 1],
  ];
  for (const [name, other, expected, share] of cases) {
    const difference = compareRgba(picture(1000), other);
    assert.equal(matches(difference), expected, name);
    assert.equal(difference.share, share, name);
  }
});

test('a change in the alpha channel alone counts', () => {
  const other = picture(10);
  other.rgba[3] = 0;
  assert.equal(compareRgba(picture(10), other).differing, 1);
});
