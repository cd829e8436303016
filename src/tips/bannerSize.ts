import { columnWidthOf, widthClassOf } from '../platform/windowClass';

// A phone's strip: the full width and this high, the picture fitted to it.
const STRIP_HEIGHT = 45;
// Below this height (a landscape split screen, a phone on its side) a banner
// in the picture's own shape would leave less than a card between the
// header and itself, so the window gets the strip back.
const SHAPED_FROM_HEIGHT = 480;

export type PictureSize = { width: number; height: number };
export type WindowSize = { width: number; height: number };
export type BannerSize = { width: number | '100%'; height: number; keepsShape: boolean };

// Whether the window draws the picture in its own shape, so needs its size.
export function keepsPictureShape(window: WindowSize): boolean {
  return widthClassOf(window.width) !== 'compact' && window.height >= SHAPED_FROM_HEIGHT;
}

// On a phone the picture is stretched to the strip, which costs it little of
// its shape. A wider window would stretch it into a band many times too
// long, so from medium up it stands at the column's width in its own shape,
// the strip's height until its size is known; a short one keeps the strip,
// no wider than the column.
export function bannerSize(window: WindowSize, picture: PictureSize | null): BannerSize {
  if (widthClassOf(window.width) === 'compact') {
    return { width: '100%', height: STRIP_HEIGHT, keepsShape: false };
  }
  const width = columnWidthOf(window.width);
  if (!keepsPictureShape(window)) return { width, height: STRIP_HEIGHT, keepsShape: false };
  const known = picture !== null && picture.width > 0 && picture.height > 0;
  const height = known ? Math.round((width * picture.height) / picture.width) : STRIP_HEIGHT;
  return { width, height, keepsShape: true };
}
