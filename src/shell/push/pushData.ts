import { openUrl } from '../../platform/openUrl';

// A push's additional data may carry a link to open and a match to show;
// other keys are the sender's own business and are ignored.
export function actOnPushData(data: unknown, requestMatchDetail: (matchId: unknown) => void): void {
  if (typeof data !== 'object' || data === null) return;
  const { Url: url, matchId } = data as { Url?: unknown; matchId?: unknown };
  if (url !== undefined && url !== null && url !== '') {
    // The opener itself lets only http and https pages out of the app.
    void openUrl(url);
  }
  if (
    matchId !== undefined &&
    matchId !== null &&
    matchId !== '' &&
    matchId !== 0 &&
    matchId !== false
  ) {
    requestMatchDetail(matchId);
  }
}
