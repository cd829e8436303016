import { AppRegistry } from 'react-native';

import { mountApp } from './mountApp';

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// jsdom's window width is a plain value, and it has no media queries.
function withWindow(width: number, pointer: 'coarse' | 'fine'): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: query === `(pointer: ${pointer})` }),
  });
}

// In a phone-sized window, or any window that is touched (a tablet's
// browser), the app mounts at once; a desktop's wide window gets a
// phone-sized frame of the same page, where the app then mounts.
it.each([
  ['a phone-sized window', 412, 'fine', true],
  ['a desktop window', 1280, 'fine', false],
  ['a tablet window', 1280, 'coarse', true],
  ['a phone touched', 412, 'coarse', true],
] as const)('in %s, mounts the app directly: %s', (_, width, pointer, direct) => {
  withWindow(width, pointer);
  mountApp('vorlaneandroid');

  const root = document.getElementById('root')!;
  const frame = root.querySelector('iframe');
  if (direct) {
    expect(AppRegistry.runApplication).toHaveBeenCalledWith('vorlaneandroid', { rootTag: root });
    expect(frame).toBeNull();
  } else {
    expect(AppRegistry.runApplication).not.toHaveBeenCalled();
    expect(frame?.src).toBe(window.location.href);
    expect(frame?.style.width).toBe('412px');
  }
});
