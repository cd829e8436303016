import { fetchTips } from '../api/client';

let sentEarly: Promise<unknown> | undefined;

// Sent as soon as the stored flag says the main tabs will show, so the
// answer is on its way while they build. A failure waits for the screen
// that takes the request; until then it is no unhandled rejection.
export function sendLiveTipsEarly(): void {
  sentEarly = fetchTips(true);
  sentEarly.catch(() => undefined);
}

// One request per screen: the first live tips screen takes the one sent
// early, every other screen sends its own.
export function requestTips(live: boolean): Promise<unknown> {
  const early = live ? sentEarly : undefined;
  if (early === undefined) return fetchTips(live);
  sentEarly = undefined;
  return early;
}
