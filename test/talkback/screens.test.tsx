import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { readAndroidTree } from './androidReading';
import { talkbackFaults, UNITS, type ScreenNeeds } from './talkbackRules';
import { fillForm } from '../fillForm';
import { startStandIn, type StandIn } from '../standInServer';

const REFUSAL = 'You entered incorrectly. Please try again.';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
  // Has to be set before App is first loaded, so renderApp requires it late; an import at the top
  // would run the app's modules before the server has a port.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
}, 30_000);

afterAll(() => server.stop());

/**
 * UNSAFE_root includes component nodes as well as host views, and the reading needs those to find
 * the UNITS by name.
 */
function expectReadable(name: string, needs: ScreenNeeds) {
  const elements = readAndroidTree(screen.UNSAFE_root, UNITS);
  expect(talkbackFaults(name, elements, needs)).toEqual([]);
}

function press(role: 'button' | 'tab', name: string) {
  fireEvent.press(screen.getByRole(role, { name }));
}

// A swipe: the carousel follows the pages by its scroll events.
function scrollCarouselTo(page: number) {
  // On a window 360 wide, page 2 gives x = 720 of 1080.
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 3 * width, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

async function renderApp() {
  const App = (require('../../src/shell/App') as typeof import('../../src/shell/App')).default;
  render(<App />);
}

it('reads the onboarding pages one stop each', async () => {
  await renderApp();
  await screen.findByRole('button', { name: 'Next page' });
  for (const page of [0, 1, 2]) {
    scrollCarouselTo(page);
    await screen.findByRole('button', {
      name: page === 2 ? 'Next, finish onboarding' : 'Next page',
    });
    expectReadable(`onboarding page ${page + 1}`, {});
  }
});

it('reads both tips lists, loaded, with their headers', async () => {
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  await renderApp();
  // Without this wait the rules could pass on a list that has no tips yet.
  await screen.findAllByText(/ @ /, {}, { timeout: 10_000 });
  expectReadable('Live Tips', { headings: ['Live Tips'] });
  press('tab', 'Pre-Match');
  await screen.findByRole('heading', { name: 'Pre-Match Tips' });
  expectReadable('Pre-Match', { headings: ['Pre-Match Tips'] });
});

it('reads the account screens, logged out and logged in', async () => {
  await AsyncStorage.setItem('shownOnBoarding', 'true');
  await renderApp();
  fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
  await screen.findByText('No Login');
  expectReadable('More, logged out', { headings: ['Premuim', 'Other'] });

  // getByRole throws unless exactly one button matches, so with the form open "Login" must name
  // its submit button alone.
  press('button', 'Login');
  fillForm({ login: 'demo', password: 'wrong password' });
  press('button', 'Login');
  await screen.findByText(REFUSAL);
  expectReadable('Login, refused', { headings: ['Login'], outcomes: [REFUSAL] });

  press('button', 'Register');
  await screen.findByPlaceholderText('Email');
  expectReadable('Register', { headings: ['Register'] });

  press('button', 'Close');
  press('button', 'Login');
  // No step here registers this account, so the server must start with it.
  fillForm({ login: 'demo', password: 'demo1234' });
  press('button', 'Login');
  await screen.findByRole('button', { name: 'Profile' });
  expectReadable('More, logged in', { headings: ['Premuim', 'Other'] });

  press('button', 'Profile');
  await screen.findByRole('button', { name: 'Logout' });
  expectReadable('Profile', { headings: ['PROFILE'] });
});
