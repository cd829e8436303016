import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import NavigationForOnboarding from './NavigationForOnboarding';
import { PaginationDot } from './PaginationDot';
import { useAppContext } from '../shell/AppContext';
import { AppProvider } from '../shell/AppProvider';
import { BottomTabs } from '../tips/BottomTabs';

const W = Dimensions.get('window').width;
const FIRST_PAGE = 'Best Football Betting Tips & Predictions';
const LAST_PAGE = 'Want to Make Money on Football Betting?';
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

// What the platform reports while the carousel rests at, or passes, offset x.
function scrollCarousel(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * W, height: 600 },
      layoutMeasurement: { width: W, height: 600 },
    },
  });
}

// Holds the next store write until the test lets it finish.
function holdNextWrite(): () => Promise<void> {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const write = setItem.getMockImplementation()!;
  let finish!: () => void;
  const released = new Promise<void>((resolve) => (finish = resolve));
  setItem.mockImplementationOnce(async (key, value) => {
    await released;
    return write(key, value);
  });
  return async () => {
    await act(async () => finish());
  };
}

// The app's root loads the onboarding flow with import(), which Jest's
// CommonJS runtime cannot follow, so this root makes the same choice on the
// same provider field with a static import.
function Root() {
  const { isShownOnBoarding } = useAppContext();
  if (isShownOnBoarding === undefined) return null;
  return isShownOnBoarding ? <BottomTabs /> : <NavigationForOnboarding />;
}

async function renderFirstRun() {
  render(
    <SafeAreaProvider>
      <AppProvider>
        <NavigationContainer>
          <Root />
        </NavigationContainer>
      </AppProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText(FIRST_PAGE);
  scrollTo.mockClear();
}

async function expectMainTabs() {
  await waitFor(() => expect(screen.UNSAFE_getByType(BottomTabs)).toBeTruthy());
  expect(screen.queryByText(FIRST_PAGE, { includeHiddenElements: true })).not.toBeOnTheScreen();
}

describe('onboarding carousel', () => {
  it('steps through the pages and completes onboarding after the store write', async () => {
    await renderFirstRun();
    // Drawn beside the first page, though a screen reader is not shown it yet.
    expect(
      screen.getByText('Daily Football Accumulator Tips', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    // The index follows the first page still in view, so presses made while
    // page 0 is leaving all aim at page 1.
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    scrollCarousel(W / 2);
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(scrollTo.mock.calls).toEqual([[{ x: W, animated: true }], [{ x: W, animated: true }]]);

    scrollCarousel(W);
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, animated: true });

    scrollCarousel(2 * W);
    const next = await screen.findByRole('button', { name: 'Next, finish onboarding' });
    const finishWrite = holdNextWrite();
    fireEvent.press(next);

    // Until the flag is stored the field must not change, or its re-read
    // would find nothing and bring onboarding back.
    await act(async () => {});
    expect(screen.getByText(LAST_PAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next, finish onboarding' })).toBeDisabled();

    await finishWrite();
    expect(await AsyncStorage.getItem('shownOnBoarding')).toBe('true');
    await expectMainTabs();
  });

  it('draws a dot per page, the current one narrow, and follows a swipe', async () => {
    await renderFirstRun();
    const dots = () =>
      screen
        .UNSAFE_getAllByType(PaginationDot)
        .map((dot) => dot.findAll((node: { type: unknown }) => node.type === 'View')[0]!);
    expect(dots()).toHaveLength(3);
    expect(dots()[0]).toHaveAnimatedStyle({ width: 16 });
    expect(dots()[1]).toHaveAnimatedStyle({ width: 35 });

    scrollCarousel(W);

    await waitFor(() => expect(dots()[1]).toHaveAnimatedStyle({ width: 16 }));
    expect(dots()[0]).toHaveAnimatedStyle({ width: 35 });
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
  });

  it('gives a screen reader the page in view, which page it is, and what Next does', async () => {
    await renderFirstRun();
    const pageNames = () =>
      screen.getAllByRole('group').map((page) => page.props.accessibilityLabel);
    const dots = () => screen.getByRole('status');
    expect(pageNames()).toEqual([FIRST_PAGE]);
    expect(dots()).toHaveAccessibleName('Page 1 of 3');
    expect(dots().props.accessibilityLiveRegion).toBe('polite');

    scrollCarousel(W);
    await waitFor(() => expect(dots()).toHaveAccessibleName('Page 2 of 3'));
    expect(pageNames()).toEqual(['Daily Football Accumulator Tips']);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeOnTheScreen();

    scrollCarousel(2 * W);
    await waitFor(() => expect(dots()).toHaveAccessibleName('Page 3 of 3'));
    expect(pageNames()).toEqual([LAST_PAGE]);
    expect(
      await screen.findByRole('button', { name: 'Next, finish onboarding' }),
    ).toBeOnTheScreen();
  });

  it('snaps back onto the page in view when the window width changes', async () => {
    await renderFirstRun();
    scrollCarousel(W);
    const window = Dimensions.get('window');
    const wider = { ...window, width: W + 200 };
    try {
      act(() => Dimensions.set({ window: wider, screen: wider }));

      await waitFor(() =>
        expect(scrollTo).toHaveBeenLastCalledWith({ x: W + 200, animated: false }),
      );
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('stays on the last page when the flag cannot be stored', async () => {
    // The setup's silent spy, left in place: the main tabs log after the test ends.
    const lines = jest.spyOn(console, 'log');
    await renderFirstRun();
    scrollCarousel(2 * W);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(await screen.findByRole('button', { name: 'Next, finish onboarding' }));
    await act(async () => {});

    expect(lines).toHaveBeenCalledWith('shownOnBoarding write failed', 'Error: disk full');
    expect(screen.getByText(LAST_PAGE)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('shownOnBoarding')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next, finish onboarding' }));
    await expectMainTabs();
  });
});
