import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { builds, required } from './builds';
import { atCleanup } from './cleanup';
import { once } from './once';
import { REPO_ROOT } from '../../repoRoot';
import { startStandIn } from '../../test/standInServer';

const PLAIN_PAGE_FILES = [
  'bench/plainPage/index.html',
  'assets/icons/waiting.png',
  'assets/icons/wonIcon.png',
  'assets/icons/lostIcon.png',
];

// The plain page goes beside the app's files, so both come from one origin,
// one server and one API, and neither pays for a CORS preflight.
function addPlainPage(webDist: string): void {
  const into = path.join(webDist, 'plain');
  mkdirSync(into, { recursive: true });
  for (const file of PLAIN_PAGE_FILES) {
    copyFileSync(path.join(REPO_ROOT, file), path.join(into, path.basename(file)));
  }
}

async function serve(webDist: string, port: number): Promise<string> {
  const server = await startStandIn({ PORT: String(port), WEB_DIST: webDist });
  atCleanup(() => server.stop());
  return server.origin;
}

// The app's export and the plain page, on the stand-in server the app was
// built for.
export const servedApp = once(async () => {
  const built = await builds();
  const appWeb = required(built.appWeb);
  addPlainPage(appWeb);
  const origin = await serve(appWeb, built.apiPort);
  return { app: `${origin}/`, plainPage: `${origin}/plain/index.html` };
});

// The fixture's export on a stand-in server of its own.
export const servedFixture = once(async () => {
  const built = await builds();
  return `${await serve(required(built.fixtureWeb), 0)}/`;
});
