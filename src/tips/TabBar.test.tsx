import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { TabBar } from './TabBar';
import { TabIcon } from './TabIcon';

// A bar of two tabs, the first a stack of two screens, the second guarded by
// a listener that may refuse the press.
type Tabs = { First: undefined; Second: undefined };
type FirstStack = { Top: undefined; Deeper: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const Stack = createNativeStackNavigator<FirstStack>();

const look = (text: string) => ({
  text,
  selectedIcon: { uri: `${text}-selected.png` },
  icon: { uri: `${text}.png` },
  iconSize: { width: 20, height: 20 },
});
const optionsFor = (text: string) => ({
  tabBarAccessibilityLabel: text,
  tabBarIcon: ({ focused }: { focused: boolean }) => (
    <TabIcon focused={focused} look={look(text)} />
  ),
});

function FirstTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Top">
        {({ navigation }) => (
          <Text role="button" onPress={() => navigation.navigate('Deeper')}>
            Deeper
          </Text>
        )}
      </Stack.Screen>
      <Stack.Screen name="Deeper">{() => <Text>Deeper screen</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

function renderBar(refuseSecond = false) {
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={(props) => <TabBar {...props} />}>
        <Tab.Screen name="First" component={FirstTab} options={optionsFor('First')} />
        <Tab.Screen
          name="Second"
          options={optionsFor('Second')}
          listeners={{ tabPress: (event) => refuseSecond && event.preventDefault() }}
        >
          {() => <Text>Second screen</Text>}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

// The tab view ends a switch on a short timer of its own.
async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the tab bar', () => {
  it('draws the selected tab with its selected icon and white text, the others grey', async () => {
    renderBar();
    await screen.findByRole('tab', { name: 'First', selected: true });

    const first = within(screen.getByRole('tab', { name: 'First' }));
    const second = within(screen.getByRole('tab', { name: 'Second' }));
    expect(first.getByText('First')).toHaveStyle({ color: 'white' });
    expect(second.getByText('Second')).toHaveStyle({ color: 'grey' });
    expect(first.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'First-selected.png' });
    expect(second.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'Second.png' });
  });

  it('switches tabs, unless a listener refuses the press', async () => {
    renderBar(true);
    await pressTab('Second');
    expect(screen.getByRole('tab', { name: 'First' })).toBeSelected();

    screen.unmount();
    renderBar(false);
    await pressTab('Second');
    expect(screen.getByRole('tab', { name: 'Second' })).toBeSelected();
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
  });

  it("takes a press on the current tab back to the top of that tab's stack", async () => {
    renderBar();
    fireEvent.press(await screen.findByRole('button', { name: 'Deeper' }));
    expect(await screen.findByText('Deeper screen')).toBeOnTheScreen();

    await pressTab('First');

    expect(screen.queryByText('Deeper screen')).not.toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'First' })).toBeSelected();
  });
});
