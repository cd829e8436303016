import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppContext, type AppContextValue } from './AppContext';
import { AppProvider } from './AppProvider';

const seen: AppContextValue[] = [];

function Probe() {
  const context = useAppContext();
  seen.push(context);
  const complete = async () => {
    await context.shownOnboarding();
    context.setIsShownOnboarding('true');
  };
  return (
    <>
      <Text>flag:{String(context.isShownOnBoarding)}</Text>
      <Text>isUser:{String(context.isUser)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="complete"
        onPress={() => void complete()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="log out"
        onPress={() => void context.logOut()}
      />
    </>
  );
}

function renderProvider() {
  return render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  seen.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const flagLines = () =>
  log.mock.calls.filter(([label]) => label === 'isShownOnboardingValueeee').map(([, v]) => v);

describe('onboarding flag', () => {
  it.each([
    ['nothing stored', undefined, 'flag:null'],
    ['the flag stored', 'true', 'flag:true'],
  ])('with %s, publishes what the store holds', async (_name, stored, shown) => {
    if (stored) await AsyncStorage.setItem('shownOnBoarding', stored);
    renderProvider();
    expect(screen.getByText('flag:undefined')).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The load runs again after its own change and reads the same value.
    expect(flagLines()).toEqual([stored ?? null, stored ?? null]);
  });

  it('stays not yet known when the store cannot be read', async () => {
    // The flag load is the provider's first read.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('disk gone');
    });
    renderProvider();
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('shownOnBoarding'));
    await act(() => Promise.resolve());
    expect(screen.getByText('flag:undefined')).toBeTruthy();
  });

  it('completing onboarding writes the flag first, then the load reads "true" again', async () => {
    renderProvider();
    await screen.findByText('flag:null');
    fireEvent.press(screen.getByLabelText('complete'));
    expect(await screen.findByText('flag:true')).toBeTruthy();
    await waitFor(() => expect(flagLines()).toEqual([null, null, 'true']));
    expect(await AsyncStorage.getItem('shownOnBoarding')).toBe('true');
  });
});

describe('login restore', () => {
  it.each([
    ['no record', undefined, 'isUser:null'],
    ['the JSON text null', 'null', 'isUser:null'],
    ['a broken record', '{"username":', 'isUser:null'],
    ['a record', '{"username":"demo","name":"Demo Punter"}', 'isUser:true'],
    ['a record without a user name', '{"name":"Demo Punter"}', 'isUser:true'],
  ])('with %s stored', async (_name, stored, shown) => {
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    renderProvider();
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('user'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('is not undone by the restore that a logout triggers', async () => {
    await AsyncStorage.setItem('user', '{"username":"demo"}');
    await AsyncStorage.setItem('username', 'demo');
    renderProvider();
    await screen.findByText('isUser:true');
    fireEvent.press(screen.getByLabelText('log out'));
    expect(await screen.findByText('isUser:false')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('isUser:false')).toBeTruthy();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

it('publishes the fields and operations in order, as one stable value', async () => {
  const view = renderProvider();
  await screen.findByText('flag:null');
  const before = seen.at(-1);
  view.rerender(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
  expect(seen.at(-1)).toBe(before);
  expect(Object.keys(before ?? {})).toEqual([
    'login',
    'register',
    'loginError',
    'setLoginError',
    'registerError',
    'logOut',
    'isUser',
    'isShownOnBoarding',
    'setIsShownOnboarding',
    'shownOnboarding',
  ]);
});
