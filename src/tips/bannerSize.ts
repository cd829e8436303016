import { columnWidthOf, widthClassOf } from '../shell/platform/windowClass';

// A phone's strip: the full width and this high, the picture fitted to it.
const STRIP_HEIGHT = 45;

export type PictureSize = { width: number; height: number };
export type BannerSize = { width: number | '100%'; height: number; keepsShape: boolean };

// On a phone the picture is stretched to the strip, which costs it little of
// its shape. A wider window would stretch it into a band many times too
// long, so from medium up it stands at the column's width in its own shape,
// the strip's height until its size is known.
export function bannerSize(windowWidth: number, picture: PictureSize | null): BannerSize {
  if (widthClassOf(windowWidth) === 'compact') {
    return { width: '100%', height: STRIP_HEIGHT, keepsShape: false };
  }
  const width = columnWidthOf(windowWidth);
  const known = picture !== null && picture.width > 0 && picture.height > 0;
  const height = known ? Math.round((width * picture.height) / picture.width) : STRIP_HEIGHT;
  return { width, height, keepsShape: true };
}
