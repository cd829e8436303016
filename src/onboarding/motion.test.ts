import {
  buttonTargets,
  dotColour,
  dotWidth,
  isLastPage,
  pageInputRange,
  pageOffset,
  pageOpacity,
} from './motion';

const W = 360;
const GREY = 'rgba(208, 208, 208, 1)';
const GREEN = 'rgba(0, 128, 0, 1)';

describe('page-driven interpolation', () => {
  it('spans one width either side of the page', () => {
    expect(pageInputRange(0, W)).toEqual([-W, 0, W]);
    expect(pageInputRange(2, 412)).toEqual([412, 824, 1236]);
  });

  // x for page 1 of three: beyond the start, one width before, at, one after, beyond the end.
  it.each`
    where                 | x        | opacity | offset | width
    ${'beyond the start'} | ${-W}    | ${0}    | ${100} | ${35}
    ${'one width before'} | ${0}     | ${0}    | ${100} | ${35}
    ${'half way in'}      | ${W / 2} | ${0.5}  | ${50}  | ${25.5}
    ${'in view'}          | ${W}     | ${1}    | ${0}   | ${16}
    ${'one width after'}  | ${2 * W} | ${0}    | ${100} | ${35}
    ${'beyond the end'}   | ${4 * W} | ${0}    | ${100} | ${35}
  `(
    'page 1 $where: opacity $opacity, offset $offset, dot $width',
    ({ x, opacity, offset, width }) => {
      expect(pageOpacity(x, 1, W)).toBeCloseTo(opacity);
      expect(pageOffset(x, 1, W)).toBeCloseTo(offset);
      expect(dotWidth(x, 1, W)).toBeCloseTo(width);
    },
  );

  it.each`
    where                 | x        | colour
    ${'beyond the start'} | ${-W}    | ${GREY}
    ${'one width before'} | ${0}     | ${GREY}
    ${'in view'}          | ${W}     | ${GREEN}
    ${'one width after'}  | ${2 * W} | ${GREY}
    ${'beyond the end'}   | ${4 * W} | ${GREY}
  `('dot 1 $where is $colour', ({ x, colour }) => {
    expect(dotColour(x, 1, W)).toBe(colour);
  });

  it('blends the dot colour between pages', () => {
    expect(dotColour(W / 2, 1, W)).not.toBe(GREY);
    expect(dotColour(W / 2, 1, W)).not.toBe(GREEN);
  });

  // The first page sits in view at rest and the last at the end of the list,
  // so their clamped ends are what a user sees after a bounce-free fling.
  it.each`
    page | x        | opacity | width
    ${0} | ${-W}    | ${0}    | ${35}
    ${0} | ${0}     | ${1}    | ${16}
    ${0} | ${W}     | ${0}    | ${35}
    ${2} | ${W}     | ${0}    | ${35}
    ${2} | ${2 * W} | ${1}    | ${16}
    ${2} | ${5 * W} | ${0}    | ${35}
  `('page $page at $x: opacity $opacity, dot $width', ({ page, x, opacity, width }) => {
    expect(pageOpacity(x, page, W)).toBeCloseTo(opacity);
    expect(dotWidth(x, page, W)).toBeCloseTo(width);
  });
});

describe('Next button targets', () => {
  it.each`
    index | count | last     | width  | text                           | arrow
    ${0}  | ${3}  | ${false} | ${60}  | ${{ opacity: 0, offset: 100 }} | ${{ opacity: 1, offset: 0 }}
    ${1}  | ${3}  | ${false} | ${60}  | ${{ opacity: 0, offset: 100 }} | ${{ opacity: 1, offset: 0 }}
    ${2}  | ${3}  | ${true}  | ${140} | ${{ opacity: 1, offset: 0 }}   | ${{ opacity: 0, offset: 100 }}
    ${0}  | ${1}  | ${true}  | ${140} | ${{ opacity: 1, offset: 0 }}   | ${{ opacity: 0, offset: 100 }}
  `('index $index of $count: width $width', ({ index, count, last, width, text, arrow }) => {
    expect(isLastPage(index, count)).toBe(last);
    expect(buttonTargets(index, count)).toEqual({ width, text, arrow });
  });
});
