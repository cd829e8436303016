import path from 'node:path';

import { isLocalOrSingle, parseRange } from './addressRanges';
import { findCountry } from './countries';
import type { SiteOrigin } from './siteOrigin';
import { REPO_ROOT } from '../repoRoot';

export type ServerOptions = {
  databasePath: string;
  geoCountryCode: string;
  demoPassword: string;
  webDistDir: string;
  corsOrigins: string[];
  // Where people open the site, as their browser names it: one origin, or
  // any address of this machine where the server listens.
  siteOrigin: SiteOrigin;
  // The proxies whose X-Forwarded-* headers count; none when empty.
  trustProxy: string[];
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

// An origin alone, as a browser writes it in its Origin header: a scheme, a
// host and a port unless it is the scheme's own.
function siteOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin === 'null') {
    throw new Error(`SITE_ORIGIN must be an http or https origin: ${value}`);
  }
  if (value !== url.origin && value !== `${url.origin}/`) {
    throw new Error(`SITE_ORIGIN must be written as ${url.origin}: ${value}`);
  }
  return url.origin;
}

// Addresses or CIDR ranges of the proxies in front, such as 127.0.0.1 or
// 10.0.0.0/8. A range only where no stranger's machine can be (loopback,
// private, link-local), so that no client can name its own address in
// X-Forwarded-For; a public proxy is listed by its single address.
function proxyList(value: string): string[] {
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const range = parseRange(entry);
    if (!range) {
      throw new Error(
        `TRUST_PROXY must list proxy addresses or ranges, such as 127.0.0.1: ${entry}`,
      );
    }
    if (!isLocalOrSingle(range)) {
      throw new Error(
        `TRUST_PROXY takes a range only inside loopback, private or link-local space; ` +
          `list a public proxy by its own address: ${entry}`,
      );
    }
  }
  return entries;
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

  const host = env.HOST || '127.0.0.1';
  return {
    host,
    port,
    databasePath: fromRepoRoot(env.DATABASE_PATH || 'server/.data/standin.sqlite'),
    geoCountryCode,
    demoPassword,
    webDistDir: fromRepoRoot(env.WEB_DIST || 'dist'),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    // Unset, the site is wherever a browser reaches this server, so a
    // preview opened at any address of the machine passes the Origin check.
    siteOrigin: env.SITE_ORIGIN
      ? { origin: siteOrigin(env.SITE_ORIGIN) }
      : { listenHost: host, port },
    trustProxy: proxyList(env.TRUST_PROXY ?? ''),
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
