import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withLock } from './buildLock';
import { expoExport } from './expoExport';
import { REPO_ROOT } from '../repoRoot';

// What the web export is made from; a change to any of these makes it stale.
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  // Expo's CLI reads these into the build's environment.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const STAMP_FILE = '.build-stamp';

function filesUnder(entry: string): string[] {
  const full = path.join(REPO_ROOT, entry);
  if (!statSync(full, { throwIfNoEntry: false })) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

// Every value the bundle can read at build time: the EXPO_PUBLIC_* settings
// are inlined into it, and NODE_ENV picks development or production code.
export function buildSettings(env: Record<string, string | undefined>): string {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}\n`)
    .join('');
}

function sourceStamp(env: Record<string, string | undefined>): string {
  const hash = createHash('sha256').update(buildSettings(env));
  for (const file of INPUTS.flatMap(filesUnder).sort()) {
    hash.update(`${file}\n`).update(readFileSync(path.join(REPO_ROOT, file)));
  }
  return hash.digest('hex');
}

function readStamp(outDir: string): string | undefined {
  try {
    return readFileSync(path.join(outDir, STAMP_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

// Build settings as EXPO_PUBLIC_* variables.
type BuildEnv = Record<string, string>;

// Exports the web build into `outDir` with the given build settings unless
// the build there was made from the same sources and build settings. Gives
// back whether it built.
export function ensureWebBuild(
  outDir: string,
  settings: BuildEnv,
  onWait: (message: string) => void = console.log,
): Promise<boolean> {
  const build = async () => {
    const stamp = sourceStamp({ ...process.env, ...settings });
    if (readStamp(outDir) === stamp) return false;
    await expoExport('web', outDir, { env: settings });
    writeFileSync(path.join(outDir, STAMP_FILE), stamp);
    return true;
  };
  return withLock(`${outDir}.lock`, build, { onWait });
}

// The stand-in serves the preview, the API and the website's pages at one
// address, whichever one the browser used (a wildcard HOST answers at every
// address of the machine), so the preview names the other two relative to
// its own page. Only a page has something to be relative to: a phone build
// refuses these, as a release check does.
export const PREVIEW_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_WEBSITE_BASE_URL: '/',
};

if (require.main === module) {
  const settings = {
    EXPO_PUBLIC_API_BASE_URL:
      process.env.EXPO_PUBLIC_API_BASE_URL || PREVIEW_BUILD_ENV.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEBSITE_BASE_URL:
      process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || PREVIEW_BUILD_ENV.EXPO_PUBLIC_WEBSITE_BASE_URL,
  };
  const outDir = path.join(REPO_ROOT, 'dist');
  ensureWebBuild(outDir, settings).then(
    (built) => console.log(built ? `Web build written to ${outDir}` : 'Web build is up to date'),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
