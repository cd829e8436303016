// Runs the code under test as a release bundle would: Metro writes `false`
// for `__DEV__` there. Undone by jest.restoreAllMocks().
export function asReleaseBuild(): void {
  jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
}
