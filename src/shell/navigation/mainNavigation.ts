import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import { logPersonal } from '../../platform/log';

// The root container's navigation: a request made here reaches the main
// tabs whichever tab is showing. It is untyped because it also serves the
// onboarding flow and takes requests for routes that no navigator holds.
export const mainNavigationRef = createNavigationContainerRef();

// A push can ask for a screen before the navigators have mounted; its
// request waits here until they have.
const pending: NavigationAction[] = [];

function requestNavigation(action: NavigationAction): void {
  if (mainNavigationRef.isReady()) mainNavigationRef.dispatch(action);
  else pending.push(action);
}

export function onMainNavigationReady(): void {
  pending.splice(0).forEach((action) => mainNavigationRef.dispatch(action));
}

export function requestMatchDetail(matchId: unknown): void {
  requestNavigation(CommonActions.navigate('MatchDetail', { matchId }));
}

// No navigator holds a match screen yet, so such requests end here and leave
// the screen as it was.
export function onUnhandledNavigation(action: NavigationAction): void {
  logPersonal('navigation not handled:', action);
}
