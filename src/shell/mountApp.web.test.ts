import { AppRegistry } from 'react-native';

import { mountApp } from './mountApp';

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// jsdom's window width is a plain value.
function withWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

// In a phone-sized window the app mounts at once; a desktop's window gets
// a phone-sized frame of the same page, where the app then mounts.
it.each([
  ['a phone-sized window', 412, true],
  ['a desktop window', 1280, false],
])('in %s, mounts the app directly: %s', (_, width, direct) => {
  withWindowWidth(width);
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
