import type { AppConfig } from '../src/settings/config';

// The settings are read once, as the module loads: each case loads it anew
// under its own variables, and the variables are put back after it.
const savedEnv = { ...process.env };
afterEach(() => {
  process.env = { ...savedEnv };
});

export function configWith(env: Record<string, string>): AppConfig {
  Object.assign(process.env, env);
  let loaded!: AppConfig;
  jest.isolateModules(() => {
    loaded = require('../src/settings/config').config;
  });
  return loaded;
}
