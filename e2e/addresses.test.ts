import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { freePort, launchChromium, recordOpenedUrls, REGULAR, skipOnboarding } from './harness';
import { REPO_ROOT } from '../repoRoot';
import { ensureWebBuild, PREVIEW_BUILD_ENV } from '../scripts/webBuild';
import { LIVE_TIPS } from '../server/tipsData';
import { startStandIn, type StandIn } from '../test/standInServer';

// The preview exactly as `npm start` builds it, opened at each address the
// stand-in answers at. Only loopback addresses carry traffic here: the whole
// of 127/8 is this machine, so 127.0.0.2 stands in for its network address.
const PREVIEW_BUILD = path.join(REPO_ROOT, 'node_modules/.cache/e2e-preview');

let browser: Browser;
let dir: string;
before(async () => {
  await ensureWebBuild(PREVIEW_BUILD, PREVIEW_BUILD_ENV);
  browser = await launchChromium();
  dir = mkdtempSync(path.join(tmpdir(), 'e2e-addresses-'));
});
after(async () => {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
});

// The app at `origin`: its tips load, and its privacy link is that origin's.
async function useAppAt(origin: string) {
  const page = await (await browser.newContext({ viewport: REGULAR })).newPage();
  const openedUrls = await recordOpenedUrls(page);
  await skipOnboarding(page);
  await page.goto(origin);
  await page.getByText(LIVE_TIPS[0]!.bets[0]!.selection, { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('link', { name: 'Privacy policy' }).click();
  assert.deepEqual(await openedUrls(), [`${origin}/privacy`]);
  await page.context().close();
}

// The deletion page at `origin`, from the password step to the deletion.
async function deleteAccountAt(origin: string, username: string) {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${origin}/account/delete`);
  await page.getByLabel('User name or e-mail').fill(username);
  await page.getByLabel('Password').fill('pass1234');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByText(/have been deleted\./).waitFor();
  await page.context().close();
}

const CASES: [string, string[]][] = [
  ['127.0.0.1', ['127.0.0.1', 'localhost']],
  ['0.0.0.0', ['127.0.0.1', 'localhost', '127.0.0.2']],
];

for (const [host, openedAt] of CASES) {
  describe(`the preview of a stand-in on HOST=${host}`, () => {
    let port: number;
    let server: StandIn;
    before(async () => {
      port = await freePort();
      server = await startStandIn({
        HOST: host,
        PORT: String(port),
        WEB_DIST: PREVIEW_BUILD,
        DATABASE_PATH: path.join(dir, `${host}.sqlite`),
      });
    });
    after(() => server.stop());

    const api = (pathname: string, body: unknown) =>
      fetch(`http://127.0.0.1:${port}/api/${pathname}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    for (const [index, name] of openedAt.entries()) {
      test(`works opened at http://${name}:PORT, its deletion form included`, async () => {
        const origin = `http://${name}:${port}`;
        await useAppAt(origin);

        const username = `visitor${index}`;
        const user = {
          name: 'Visitor',
          password: 'pass1234',
          username,
          email: `${username}@x.example`,
        };
        assert.equal((await api('user/register', user)).status, 200);
        await deleteAccountAt(origin, username);
        assert.equal((await api('user/login', { username, password: 'pass1234' })).status, 401);
      });
    }
  });
}
