import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { atCleanup } from './cleanup';
import { once } from './once';
import { freePort } from '../../e2e/harness';
import { expoExport, REPO_ROOT } from '../../scripts/expoExport';
import { RELEASE_TEST_ENV } from '../../test/releaseEnv';

const FIXTURE_ROOT = path.join(REPO_ROOT, 'bench/fixture');

// Each export is its output folder, or the error that stopped it: one failed
// build skips only the figures that need it.
export type Built = string | Error;

export type Builds = {
  apiPort: number;
  appWeb: Built;
  fixtureWeb: Built;
  appAndroid: Built;
  fixtureAndroid: Built;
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
  // The app's web build clears Metro's cache, so it runs alone; the rest can
  // share the machine's cores. All builds finish before anything is timed.
  const appWeb = await settle(
    dir('app-web'),
    expoExport('web', dir('app-web'), { env, clearCache: true }),
  );
  const [fixtureWeb, appAndroid, fixtureAndroid] = await Promise.all([
    settle(
      dir('fixture-web'),
      expoExport('web', dir('fixture-web'), { projectRoot: FIXTURE_ROOT }),
    ),
    // A release bundle refuses the local defaults; the figure is the same
    // with any accepted settings.
    settle(
      dir('app-android'),
      expoExport('android', dir('app-android'), { env: RELEASE_TEST_ENV }),
    ),
    settle(
      dir('fixture-android'),
      expoExport('android', dir('fixture-android'), { projectRoot: FIXTURE_ROOT }),
    ),
  ]);
  return { apiPort, appWeb, fixtureWeb, appAndroid, fixtureAndroid };
}

// Built once per run, whichever figure asks first.
export const builds = once(exportAll);

export function required(built: Built): string {
  if (built instanceof Error) throw built;
  return built;
}
