import path from 'node:path';

import { builds, required } from './lib/builds';
import { gzipKiB } from './lib/gzip';
import { FIRST_CARD_TEXT, FIXTURE_SCREEN_TEXT } from './lib/markers';
import { note } from './lib/notes';
import { probe } from './lib/pageProbe';
import { servedApp, servedFixture } from './lib/servers';
import type { BenchRow } from './types';

const WAIT_MS = 15_000;

function scriptsKiB(webDist: string, scripts: string[]): number {
  return gzipKiB([...new Set(scripts)].map((pathname) => path.join(webDist, pathname)));
}

// The scripts a visit downloaded before its first screen showed: for the app
// the main bundle and any chunk a returning user needs, never the
// onboarding chunk.
async function shownScripts(url: string, marker: string, what: string): Promise<string[]> {
  const visit = await probe(url, marker, WAIT_MS);
  if (visit.shownAtMs === null) {
    note(
      `${what} never showed "${marker}" within ${WAIT_MS / 1000} s; counted the scripts it loaded by then`,
    );
  }
  if (visit.scripts.length === 0) throw new Error(`${what} loaded no script`);
  return visit.scripts;
}

export async function run(): Promise<BenchRow[]> {
  const built = await builds();
  const appScripts = await shownScripts((await servedApp()).app, FIRST_CARD_TEXT, 'the app');
  const fixtureScripts = await shownScripts(
    await servedFixture(),
    FIXTURE_SCREEN_TEXT,
    'the fixture',
  );
  note(
    `web JS before the first card: ${appScripts.map((script) => path.basename(script)).join(', ')}`,
  );
  return [
    {
      name: 'web JS before the first card (gzip -6)',
      value: scriptsKiB(required(built.appWeb), appScripts),
      unit: 'KiB',
      baseline: scriptsKiB(required(built.fixtureWeb), fixtureScripts),
      goal: '<= 1.1x',
    },
  ];
}
