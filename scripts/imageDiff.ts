// Two pictures of one screen match when at most this share of their pixels
// differ, a pixel differing when one of its channels moves by more than the
// channel tolerance: enough for text drawn a little differently at its
// edges, far too little for a moved card, a changed text or a missing image.
export const SCREENSHOT_TOLERANCE = { channel: 32, share: 0.005 };

export type Picture = { width: number; height: number; rgba: Uint8Array };
export type Difference = { sameSize: boolean; differing: number; share: number };

export function compareRgba(
  a: Picture,
  b: Picture,
  channelTolerance = SCREENSHOT_TOLERANCE.channel,
): Difference {
  if (a.width !== b.width || a.height !== b.height) {
    return { sameSize: false, differing: a.width * a.height, share: 1 };
  }
  let differing = 0;
  for (let at = 0; at < a.rgba.length; at += 4) {
    for (let channel = 0; channel < 4; channel += 1) {
      if (Math.abs(a.rgba[at + channel]! - b.rgba[at + channel]!) > channelTolerance) {
        differing += 1;
        break;
      }
    }
  }
  const pixels = a.width * a.height;
  return { sameSize: true, differing, share: pixels === 0 ? 0 : differing / pixels };
}

export function matches(difference: Difference): boolean {
  return difference.sameSize && difference.share <= SCREENSHOT_TOLERANCE.share;
}
