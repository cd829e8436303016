import type { ConfigContext, ExpoConfig } from 'expo/config';

const savedEnv = { ...process.env };

afterEach(() => {
  process.env = { ...savedEnv };
});

// The config reads its settings when it loads, so each case loads it afresh.
function configWith(env: Record<string, string>): ExpoConfig {
  Object.assign(process.env, env);
  jest.resetModules();
  const build = jest.requireActual<{ default: (context: ConfigContext) => ExpoConfig }>(
    './app.config',
  ).default;
  return build({ config: {} } as ConfigContext);
}

describe('app config', () => {
  it.each([
    ['production', 'production'],
    ['development', 'development'],
    ['test', 'development'],
  ])('puts the push plugin first, in %s builds with mode %s', (nodeEnv, mode) => {
    const { plugins } = configWith({ NODE_ENV: nodeEnv });

    expect(plugins?.[0]).toEqual(['onesignal-expo-plugin', expect.objectContaining({ mode })]);
  });

  it('takes a push application id that is a UUID', () => {
    const appId = '3F2C8A4E-1b7d-4c9e-a5f0-6d8e2b1c7a90';

    expect(() => configWith({ EXPO_PUBLIC_PUSH_APP_ID: appId })).not.toThrow();
  });

  it.each([
    ['', undefined],
    ['1', 1],
    ['2100000000', 2100000000],
  ])('takes the Android version code %j as %p', (value, versionCode) => {
    expect(configWith({ ANDROID_VERSION_CODE: value }).android?.versionCode).toBe(versionCode);
  });

  it.each(['0', '-3', '1.5', '12abc', '0x10', '2100000001'])(
    'stops the build on the Android version code %j',
    (value) => {
      expect(() => configWith({ ANDROID_VERSION_CODE: value })).toThrow(/ANDROID_VERSION_CODE/);
    },
  );

  it('stops the build when the push application is not a UUID', () => {
    expect(() => configWith({ EXPO_PUBLIC_PUSH_APP_ID: 'my-app' })).toThrow(/must be a UUID/);
  });
});
