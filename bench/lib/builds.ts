import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { atCleanup } from './cleanup';
import { once } from './once';
import { REPO_ROOT } from '../../repoRoot';
import { expoExport, type ExportOptions } from '../../scripts/expoExport';
import { RELEASE_TEST_ENV } from '../../test/releaseEnv';
import { freePort } from '../../test/webApp';

const FIXTURE_ROOT = path.join(REPO_ROOT, 'bench/fixture');
// The blank fixture plus the native libraries the app must have: the floor
// for the Android bundle.
const NATIVE_FIXTURE_ROOT = path.join(REPO_ROOT, 'bench/fixtureNative');

// Each export is its output folder, or the error that stopped it: one failed
// build skips only the figures that need it.
export type Built = string | Error;

export type Builds = {
  apiPort: number;
  appWeb: Built;
  fixtureWeb: Built;
  appAndroid: Built;
  nativeFixtureAndroid: Built;
  // The same two with the debug info moved to the source map.
  appAndroidMapped: Built;
  nativeFixtureAndroidMapped: Built;
};

async function settle(outDir: string, work: Promise<void>): Promise<Built> {
  try {
    await work;
    return outDir;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

async function exportAll(): Promise<Builds> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'bench-'));
  atCleanup(() => rmSync(workDir, { recursive: true, force: true }));
  const dir = (name: string) => path.join(workDir, name);

  // The app talks to the stand-in server the web figures start later, so the
  // server's port is chosen now and built in.
  const apiPort = await freePort();
  const env = { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/` };
  // A release bundle refuses the local defaults; the figure is the same
  // with any accepted settings.
  const android = (name: string, options: ExportOptions) =>
    settle(dir(name), expoExport('android', dir(name), options));
  const app = { env: RELEASE_TEST_ENV };
  const fixture = { projectRoot: NATIVE_FIXTURE_ROOT };
  // All builds finish before anything is timed.
  const [appWeb, fixtureWeb, appAndroid, nativeFixtureAndroid] = await Promise.all([
    settle(dir('app-web'), expoExport('web', dir('app-web'), { env })),
    settle(
      dir('fixture-web'),
      expoExport('web', dir('fixture-web'), { projectRoot: FIXTURE_ROOT }),
    ),
    android('app-android', app),
    android('fixture-android', fixture),
  ]);
  const [appAndroidMapped, nativeFixtureAndroidMapped] = await Promise.all([
    android('app-android-mapped', { ...app, sourceMaps: true }),
    android('fixture-android-mapped', { ...fixture, sourceMaps: true }),
  ]);
  return {
    apiPort,
    appWeb,
    fixtureWeb,
    appAndroid,
    nativeFixtureAndroid,
    appAndroidMapped,
    nativeFixtureAndroidMapped,
  };
}

// Built once per run, whichever figure asks first.
export const builds = once(exportAll);

export function required(built: Built): string {
  if (built instanceof Error) throw built;
  return built;
}
