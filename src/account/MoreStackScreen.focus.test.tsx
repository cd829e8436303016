/*
 * Follows screen-reader focus while the account screens open and close, by reading the latest call
 * of the mocked `sendAccessibilityEvent`. The recorded calls are cleared before each test, so
 * `nowhere` means that the test has moved no focus so far. Most steps press a button by name and
 * then wait for a role and name to become the latest target.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fillForm } from '../../test/fillForm';
import { openLogin, renderMoreStack } from '../../test/renderMoreStack';
import { startStandIn, type StandIn } from '../../test/standInServer';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
}, 30_000);

afterAll(() => server.stop());

type Focused = {
  props: { role?: string; accessibilityRole?: string; accessibilityLabel?: string };
};

// TalkBack's focus, as the app last moved it: the role and name of the view.
function talkbackFocus(): string {
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  const last = calls.at(-1);
  if (last === undefined) return 'nowhere';
  const [view, event] = last as unknown as [Focused & { props: { children?: unknown } }, string];
  const role = view.props.role ?? view.props.accessibilityRole;
  const child = view.props.children as { props?: { children?: unknown } } | undefined;
  // Without an accessibilityLabel, the name is the content of the view's single child element: a
  // heading around a text `Login` gives `focus heading Login`. A view with neither reads as
  // `undefined`.
  const name = view.props.accessibilityLabel ?? String(child?.props?.children);
  return `${event} ${role} ${name}`;
}

async function expectFocusOn(role: string, name: string) {
  // Focus may move some time after a press, so the comparison is retried. Only the latest move is
  // compared; a stop at another view on the way goes unnoticed.
  await waitFor(() => expect(talkbackFocus()).toBe(`focus ${role} ${name}`));
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

// mockClear drops the recorded calls but leaves the mock in place.
beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe('focus following the screens', () => {
  it('names each screen as it opens and comes back to the control that opened it', async () => {
    await renderMoreStack();
    expect(talkbackFocus()).toBe('nowhere');

    await openLogin();
    await expectFocusOn('heading', 'Login');
    press('Register');
    await expectFocusOn('heading', 'Register');
    press('Close');
    // Close on Register goes past the login screen, so this is the Login button of More.
    await expectFocusOn('button', 'Login');

    await openLogin();
    await expectFocusOn('heading', 'Login');
    press('Close');
    await expectFocusOn('button', 'Login');
  });

  it('lands on the Profile button after a login, and on the profile name and back', async () => {
    await renderMoreStack();
    await openLogin();
    fillForm({ login: 'demo', password: 'demo1234' });
    press('Login');
    // The Login button that opened the form is gone by now, so focus lands on the button drawn in
    // its place.
    await expectFocusOn('button', 'Profile');

    press('Profile');
    await expectFocusOn('heading', 'PROFILE');
    press('Close');
    await expectFocusOn('button', 'Profile');
  });

  it('leaves focus on the tab when the user comes back to More from another tab', async () => {
    await AsyncStorage.setItem('shownOnBoarding', 'true');
    // Required here, not imported at the top, because a top-level import would load the app before
    // beforeAll has set the API address.
    const App = (require('../shell/App') as typeof import('../shell/App')).default;
    render(<App />);
    fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
    await screen.findByText('No Login');
    fireEvent.press(screen.getByRole('tab', { name: 'Live Tips' }));
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    // Long enough for a focus move a frame after the screen shows.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(talkbackFocus()).toBe('nowhere');
  });
});
