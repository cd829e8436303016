import { LIVE_TIPS } from '../../server/tipsData';

// The pick on the first live card: the app and the plain page both draw it,
// and nothing else on either page says it.
export const FIRST_CARD_TEXT =
  LIVE_TIPS[0]?.bets[0]?.selection ?? 'no live tips in the stand-in data';

// What the fixture's first tab shows once it has rendered.
export const FIXTURE_SCREEN_TEXT = 'First screen';
