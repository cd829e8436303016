import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  mainNavigationRef,
  onMainNavigationReady,
  onUnhandledNavigation,
  requestMatchDetail,
} from './mainNavigation';

type TestParamList = { Home: undefined; MatchDetail: { matchId: unknown } };

const Stack = createNativeStackNavigator<TestParamList>();

function Home() {
  return <Text>Home screen</Text>;
}

function MatchDetail({ route }: NativeStackScreenProps<TestParamList, 'MatchDetail'>) {
  return <Text>Match {String(route.params.matchId)}</Text>;
}

function renderFlow(withMatchScreen: boolean) {
  return render(
    <NavigationContainer
      ref={mainNavigationRef}
      onReady={onMainNavigationReady}
      onUnhandledAction={onUnhandledNavigation}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        {withMatchScreen ? <Stack.Screen name="MatchDetail" component={MatchDetail} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('main navigation', () => {
  it('makes a request that came before the navigators were ready once they are', async () => {
    requestMatchDetail(7);

    renderFlow(true);

    expect(await screen.findByText('Match 7')).toBeOnTheScreen();
  });

  it('leaves the screen as it was for a route no navigator holds, with a line instead of an error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error');
    renderFlow(false);
    await screen.findByText('Home screen');

    expect(() => requestMatchDetail(3)).not.toThrow();

    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'navigation not handled:',
      expect.objectContaining({ payload: expect.objectContaining({ name: 'MatchDetail' }) }),
    );
    expect(error).not.toHaveBeenCalled();
  });
});
