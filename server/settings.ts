import path from 'node:path';

import { findCountry } from './countries';

export const REPO_ROOT = path.resolve(__dirname, '..');

export type ServerOptions = {
  databasePath: string;
  geoCountryCode: string;
  demoPassword: string;
  webDistDir: string;
  corsOrigins: string[];
  loginRateLimit: number;
  registerRateLimit: number;
  testControl: boolean;
  log?: (line: string) => void;
};

export type Settings = ServerOptions & { host: string; port: number };

type Env = Record<string, string | undefined>;

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const number = Number(value);
  if (!/^\d+$/.test(value.trim()) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}: ${value}`);
  }
  return number;
}

function fromRepoRoot(value: string): string {
  return value === ':memory:' ? value : path.resolve(REPO_ROOT, value);
}

// Fails at start-up rather than serving a half-configured stand-in.
export function settingsFromEnv(env: Env): Settings {
  const port = wholeNumber('PORT', env.PORT || '8787', 0, 65535);

  const geoCountryCode = (env.GEO_COUNTRY_CODE || 'TR').trim().toUpperCase();
  if (!findCountry(geoCountryCode)) {
    throw new Error(`GEO_COUNTRY_CODE is not a demo country: ${geoCountryCode}`);
  }

  const demoPassword = env.DEMO_PASSWORD ?? 'demo1234';
  if ([...demoPassword].length < 4) throw new Error('DEMO_PASSWORD needs 4+ characters');

  return {
    host: env.HOST || '127.0.0.1',
    port,
    databasePath: fromRepoRoot(env.DATABASE_PATH || 'server/.data/standin.sqlite'),
    geoCountryCode,
    demoPassword,
    webDistDir: fromRepoRoot(env.WEB_DIST || 'dist'),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    loginRateLimit: wholeNumber('LOGIN_RATE_LIMIT', env.LOGIN_RATE_LIMIT || '30', 1, 1_000_000),
    registerRateLimit: wholeNumber(
      'REGISTER_RATE_LIMIT',
      env.REGISTER_RATE_LIMIT || '10',
      1,
      1_000_000,
    ),
    testControl: env.STANDIN_TEST_CONTROL === '1',
  };
}
