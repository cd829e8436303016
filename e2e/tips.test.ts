import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  COMPACT,
  recordOpenedUrls,
  REGULAR,
  skipOnboarding,
  startApp,
  type RunningApp,
  type Viewport,
} from './harness';

type Group = {
  stake: number | string;
  type: string;
  bets: { odds: number | string; selection: string; event: string; status: string }[];
};

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
  await app.resetServer();
});

// A returning user's page, not yet opened.
async function newAppPage(viewport: Viewport = REGULAR): Promise<Page> {
  const page = await app.newPage(viewport);
  pages.push(page);
  await skipOnboarding(page);
  return page;
}

async function openApp(viewport: Viewport = REGULAR): Promise<Page> {
  const page = await newAppPage(viewport);
  await page.goto(app.url);
  return page;
}

async function served(path: string): Promise<unknown> {
  const response = await fetch(`${app.url}/api/${path}`);
  return ((await response.json()) as { data: unknown }).data;
}

// The top band of each card, as the user reads it, from what the server sends.
async function expectedTitles(live: boolean): Promise<string[]> {
  const groups = (await served(`v1/footy-tips?live=${live}`)) as Group[];
  return groups.flatMap((group) => group.bets.map((bet) => `${group.type} @ ${bet.odds}`));
}

// Runs in the page. A tab the user left stays there behind the showing one,
// hidden from assistive technology; only the showing tab's card titles count.
// Gives them once the one named has appeared. The list draws a screenful of
// cards first and the rest straight after, so naming the last card waits
// for them all.
function titlesOnceShowing(named: string): string[] | false {
  const titles = [...document.querySelectorAll('div')]
    .filter((div) => div.childElementCount === 0 && / @ /.test(div.textContent ?? ''))
    .filter((div) => div.closest('[aria-hidden="true"]') === null)
    .map((div) => div.textContent ?? '');
  return titles.includes(named) && titles;
}

async function shownTitles(page: Page, named: string): Promise<string[]> {
  const titles = await page.waitForFunction(titlesOnceShowing, named);
  return (await titles.jsonValue()) as string[];
}

test('live tips show one card per bet the server sent, in order', async () => {
  const page = await openApp();
  const expected = await expectedTitles(true);
  assert.ok(expected.length > 0);
  assert.deepEqual(await shownTitles(page, expected.at(-1)!), expected);
  assert.equal(
    await page.getByRole('tab', { name: 'Live Tips' }).getAttribute('aria-selected'),
    'true',
  );
});

test('the feeds are asked for with the client headers, and their texts show as sent', async () => {
  const page = await newAppPage();
  const feeds: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${app.url}/api/v1/`)) feeds.push(request);
  });
  await page.goto(app.url);
  const groups = (await served('v1/footy-tips?live=true')) as Group[];
  const texts = groups.flatMap((group) => group.bets.flatMap((bet) => [bet.selection, bet.event]));
  assert.ok(
    texts.some((text) => /[^\x00-\x7f]/.test(text)),
    'the data has non-ASCII texts',
  );
  for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Advertisement' }).waitFor();
  const paths = new Set(feeds.map((request) => new URL(request.url()).pathname));
  assert.deepEqual([...paths].sort(), ['/api/v1/ads/single', '/api/v1/footy-tips', '/api/v1/geo']);
  for (const request of feeds) {
    assert.equal(request.method(), 'GET');
    const headers = await request.allHeaders();
    assert.equal(headers['x-platform'], 'Vorlane', request.url());
    assert.equal(headers['x-client-type'], 'ANDROID', request.url());
    assert.equal(headers.authorization, undefined, request.url());
  }
});

test('switching to Pre-Match loads its own cards', async () => {
  const page = await openApp();
  const live = await expectedTitles(true);
  await shownTitles(page, live[0]!);

  await page.getByRole('tab', { name: 'Pre-Match' }).click();
  const expected = await expectedTitles(false);
  await page.getByText('Pre-Match Tips', { exact: true }).waitFor();
  assert.deepEqual(await shownTitles(page, expected.at(-1)!), expected);
});

// Runs in the page: each picture of the showing tab but the ad's, once all
// have loaded, by the name of its file, with its size on the screen.
function picturesOnceLoaded(): string[] | false {
  const pictures = [...document.querySelectorAll('img')].filter(
    (img) =>
      img.closest('[aria-hidden="true"]') === null &&
      img.closest('[aria-label="Advertisement"]') === null,
  );
  if (pictures.length === 0 || pictures.some((img) => !img.complete)) return false;
  return pictures.map((img) => {
    const file = new URL(img.src).pathname.split('/').pop()!.split('.')[0];
    const loaded = img.naturalWidth > 0 ? 'loaded' : 'broken';
    return `${file} ${img.width}x${img.height} ${loaded}`;
  });
}

// The status pictures and their sizes, as the cards draw them.
const STATUS_PICTURES: Record<string, string> = {
  Waiting: 'waiting 15x20',
  Won: 'wonIcon 20x20',
  Lost: 'lostIcon 20x20',
};
const TAB_PICTURES = ['liveTipsSelected 25x30', 'preMatch 27x27', 'more 27x27'];

test('each card shows its status picture in both bands, and each tab its own', async () => {
  const page = await openApp();
  await shownTitles(page, (await expectedTitles(true)).at(-1)!);
  const groups = (await served('v1/footy-tips?live=true')) as Group[];
  const statusPictures = groups
    .flatMap((group) => group.bets)
    .flatMap((bet) => STATUS_PICTURES[bet.status] ?? [])
    .flatMap((picture) => [picture, picture]);
  const loaded = await page.waitForFunction(picturesOnceLoaded);
  assert.deepEqual(
    ((await loaded.jsonValue()) as string[]).sort(),
    [...statusPictures, ...TAB_PICTURES].map((picture) => `${picture} loaded`).sort(),
  );
});

test('the ad banner shows over the list and a tap opens its target', async () => {
  const page = await newAppPage();
  const opened = await recordOpenedUrls(page);
  await page.goto(app.url);
  const geo = (await served('v1/geo')) as { countryCode: string };
  const ad = (await served(
    `v1/ads/single?clientType=ANDROID&country=${geo.countryCode}&platform=Vorlane&screen=Home`,
  )) as { target: string };

  const banner = page.getByRole('button', { name: 'Advertisement' });
  await banner.waitFor();
  const box = (await banner.boundingBox())!;
  const tabBar = (await page.getByRole('tablist').locator('..').boundingBox())!;
  assert.deepEqual([box.x, box.width, box.height, box.y + box.height].map(Math.round), [
    0,
    REGULAR.width,
    45,
    Math.round(tabBar.y),
  ]);

  await banner.click();
  assert.deepEqual(await opened(), [ad.target]);
});

test('without an ad there is no banner to tap', async () => {
  await app.setFault('null-ad');
  const page = await openApp();
  await shownTitles(page, (await expectedTitles(true))[0]!);
  // No request is left on its way that could still bring a banner.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByRole('button', { name: 'Advertisement' }).count(), 0);
});

// What the tab bar measures at the given viewport: its height and the size
// of each tab's text.
async function tabBarLook(viewport: Viewport) {
  const page = await openApp(viewport);
  const tab = page.getByRole('tab', { name: 'Live Tips' });
  await tab.waitFor();
  return tab.evaluate((button, text) => {
    // The innermost element with the text is the text itself, not a box around it.
    const label = [...button.querySelectorAll('div')]
      .filter((div) => div.textContent === text)
      .pop();
    return {
      barHeight: Math.round(
        button.closest('[role="tablist"]')!.parentElement!.getBoundingClientRect().height,
      ),
      textSize: label ? getComputedStyle(label).fontSize : null,
    };
  }, 'Live Tips');
}

test('the tab bar is sized for the screen: compact under 390 wide, regular above', async () => {
  assert.deepEqual(await tabBarLook(COMPACT), { barHeight: 60, textSize: '12px' });
  assert.deepEqual(await tabBarLook(REGULAR), { barHeight: 70, textSize: '16px' });
});
