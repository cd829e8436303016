import { Extrapolation, interpolate, interpolateColor } from 'react-native-reanimated';

import { colours } from '../controls/colours';

// Every page-driven value moves linearly while page i travels from one width
// before the view, through it, to one width after, and holds its end values
// beyond that. These run on the drawing thread, hence the worklet markers.

const PAGE_OPACITY = [0, 1, 0] as const;
const PAGE_OFFSET = [100, 0, 100] as const;
const DOT_WIDTH = [35, 16, 35] as const;
const DOT_COLOURS = [colours.dot, colours.carouselGreen, colours.dot] as const;

export function pageInputRange(index: number, width: number): [number, number, number] {
  'worklet';
  return [(index - 1) * width, index * width, (index + 1) * width];
}

function along(x: number, index: number, width: number, output: readonly number[]): number {
  'worklet';
  return interpolate(x, pageInputRange(index, width), output, Extrapolation.CLAMP);
}

export function pageOpacity(x: number, index: number, width: number): number {
  'worklet';
  return along(x, index, width, PAGE_OPACITY);
}

export function pageOffset(x: number, index: number, width: number): number {
  'worklet';
  return along(x, index, width, PAGE_OFFSET);
}

export function dotWidth(x: number, index: number, width: number): number {
  'worklet';
  return along(x, index, width, DOT_WIDTH);
}

export function dotColour(x: number, index: number, width: number): string {
  'worklet';
  return interpolateColor(x, pageInputRange(index, width), DOT_COLOURS);
}

export type FadeTarget = { opacity: number; offset: number };
export type ButtonTargets = { width: number; text: FadeTarget; arrow: FadeTarget };

const SHOWN: FadeTarget = { opacity: 1, offset: 0 };
const HIDDEN: FadeTarget = { opacity: 0, offset: 100 };

export function isLastPage(index: number, count: number): boolean {
  'worklet';
  return index === count - 1;
}

// The round arrow button widens into a pill reading "Next" on the last page.
export function buttonTargets(index: number, count: number): ButtonTargets {
  'worklet';
  return isLastPage(index, count)
    ? { width: 140, text: SHOWN, arrow: HIDDEN }
    : { width: 60, text: HIDDEN, arrow: SHOWN };
}
