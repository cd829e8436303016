import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { MoreStackParamList } from '../shell/navigation/navigationTypes';

type MoreRouteRequest = {
  [Name in keyof MoreStackParamList]: undefined extends MoreStackParamList[Name]
    ? [name: Name, params?: MoreStackParamList[Name]]
    : [name: Name, params: MoreStackParamList[Name]];
}[keyof MoreStackParamList];

// In the More stack a request for a route already open goes back to it and
// drops the screens above it; any other route is pushed. React Navigation 7's
// plain navigate would push a second copy, and popTo would replace the current
// screen instead of pushing, so the request is a navigate with `pop` set.
export function requestRoute(
  navigation: Pick<NavigationProp<MoreStackParamList>, 'dispatch'>,
  ...[name, params]: MoreRouteRequest
): void {
  navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
}
