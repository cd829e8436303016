import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { builds, required } from './lib/builds';
import { FIRST_CARD_TEXT, FIXTURE_SCREEN_TEXT } from './lib/markers';
import { note } from './lib/notes';
import { probe } from './lib/pageProbe';
import { servedApp, servedFixture } from './lib/servers';
import type { BenchRow } from './types';

const WAIT_MS = 15_000;

// Gzip -6 is what a static server typically sends; each script is
// compressed on its own, as it travels.
function gzipKiB(webDist: string, scripts: string[]): number {
  const bytes = [...new Set(scripts)]
    .map((pathname) => readFileSync(path.join(webDist, pathname)))
    .reduce((sum, file) => sum + gzipSync(file, { level: 6 }).length, 0);
  return bytes / 1024;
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
      value: gzipKiB(required(built.appWeb), appScripts),
      unit: 'KiB',
      baseline: gzipKiB(required(built.fixtureWeb), fixtureScripts),
      goal: '<= 1.15x',
    },
  ];
}
