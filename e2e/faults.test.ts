import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  drawn,
  fillForm,
  recordOpenedUrls,
  skipOnboarding,
  startApp,
  waitUntil,
  type RunningApp,
} from './harness';
import type { FaultMode } from '../server/testControl';
import { LIVE_TIPS, PREMATCH_TIPS } from '../server/tipsData';

const LIVE_CARDS = LIVE_TIPS.flatMap((group) => group.bets).length;
const PREMATCH_CARDS = PREMATCH_TIPS.flatMap((group) => group.bets).length;
const CARD_STAKE = /^Stake: .+ Unit$/;
const ERROR_TEXT = 'You entered incorrectly. Please try again.';
const LINK_ROWS = ['Other', 'Rate Us', 'Privacy policy', 'Terms of use'];
const TIPS = 'v1/footy-tips';
const GEO = 'v1/geo';
const ADS = 'v1/ads/single';
const LOGIN = 'user/login';

// What the user sees on the shown screen: its texts outside the tab bar,
// leaving out the screens the navigators keep hidden behind it.
function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const root = document.getElementById('root') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"], [role="tablist"]')) continue;
      texts.push(text);
    }
    return texts;
  });
}

async function cardCount(page: Page): Promise<number> {
  return (await screenTexts(page)).filter((text) => CARD_STAKE.test(text)).length;
}

function banner(page: Page) {
  return page.getByRole('button', { name: 'Advertisement' });
}

// Counts the requests a page starts and the ones that end, answered or failed,
// and knows how many answers the server had sent before the page began.
async function watchTraffic(app: RunningApp, page: Page) {
  const started: string[] = [];
  const ended: string[] = [];
  const answeredBefore = (await app.apiTraffic())?.answered ?? 0;
  page.on('request', (request) => started.push(request.url()));
  page.on('requestfinished', (request) => ended.push(request.url()));
  page.on('requestfailed', (request) => ended.push(request.url()));
  const count = (urls: string[], part: string) => urls.filter((url) => url.includes(part)).length;
  const api = '/api/';
  return {
    started: (part: string) => count(started, part),
    ended: (part: string) => count(ended, part),
    // Every answer the server has sent for this page has arrived, and nothing
    // it received is still being answered; while it is down, every request
    // the page sent has failed.
    async quiet(): Promise<boolean> {
      const server = await app.apiTraffic();
      if (!server) return count(started, api) === count(ended, api);
      return server.answering === 0 && count(ended, api) >= server.answered - answeredBefore;
    },
  };
}

type Traffic = Awaited<ReturnType<typeof watchTraffic>>;

// Whatever the server answered has reached the page and been drawn.
async function settle(page: Page, traffic: Traffic): Promise<void> {
  await waitUntil('the answers to reach the page', () => traffic.quiet());
  await drawn(page);
}

// A page that collects uncaught errors, for the check that nothing crashed.
async function openApp(app: RunningApp, fromDisk = false) {
  const page = await app.newPage();
  if (fromDisk) await app.serveWebFromDisk(page);
  await skipOnboarding(page);
  const opened = await recordOpenedUrls(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const traffic = await watchTraffic(app, page);
  await page.goto(app.url);
  return { page, errors, traffic, opened };
}

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

async function logInAsDemo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await fillForm(page, { login: 'demo', password: 'demo1234' });
  await page.getByRole('button', { name: 'Login' }).click();
}

function moreTexts(account: 'demo' | 'No Login'): string[] {
  const button = account === 'demo' ? 'Profile' : 'Login';
  return ['More', 'Premuim', account, button, ...LINK_ROWS];
}

// The More screen made now asks for its own ad; `adRequests` is how many it
// should send: a second one follows only when a geo answer brings a country.
async function checkMore(
  page: Page,
  traffic: Traffic,
  expected: { account: 'demo' | 'No Login'; adRequests: number; banner: boolean },
): Promise<void> {
  const adsBefore = traffic.started(ADS);
  const geoBefore = traffic.started(GEO);
  await selectTab(page, 'More');
  await page.getByText('Premuim').waitFor();
  await waitUntil('the geo request', () => traffic.started(GEO) > geoBefore);
  await waitUntil('the ad requests', () => traffic.started(ADS) >= adsBefore + expected.adRequests);
  await settle(page, traffic);
  assert.equal(traffic.started(ADS) - adsBefore, expected.adRequests, 'ad requests from More');
  assert.deepEqual(await screenTexts(page), moreTexts(expected.account));
  assert.equal(await banner(page).count(), expected.banner ? 1 : 0, 'banner on More');
}

// Clicks where the banner lies, just above the tab bar, and gives back what
// the app asked the browser to open.
async function tapBannerSpot(page: Page, opened: () => Promise<string[]>): Promise<string[]> {
  const bar = await page.getByRole('tablist').boundingBox();
  assert.ok(bar);
  await page.mouse.click(bar.width / 2, bar.y - 20);
  await drawn(page);
  return opened();
}

type FaultCase = {
  mode: FaultMode;
  // What each tips screen made during the fault shows once it has settled.
  tips: 'loading' | 'empty' | 'cards';
  // Whether the tips request gets any answer at all.
  answered: boolean;
  // Ad requests from one More screen: one when the geo request fails.
  adRequests: number;
  // Whether an ad comes back to show.
  banner: boolean;
};

const FAULT_CASES: FaultCase[] = [
  { mode: '500', tips: 'loading', answered: true, adRequests: 1, banner: false },
  { mode: 'garbage', tips: 'loading', answered: true, adRequests: 1, banner: false },
  { mode: 'hang', tips: 'loading', answered: false, adRequests: 1, banner: false },
  { mode: 'empty-tips', tips: 'empty', answered: true, adRequests: 2, banner: true },
  { mode: 'null-ad', tips: 'cards', answered: true, adRequests: 2, banner: false },
];

async function checkLiveTipsDuring(page: Page, traffic: Traffic, fault: FaultCase) {
  await waitUntil('the tips request', () =>
    fault.answered ? traffic.ended(TIPS) > 0 : traffic.started(TIPS) > 0,
  );
  if (fault.tips === 'loading') {
    await settle(page, traffic);
    // No message, no retry, nothing but the loading text below the header.
    assert.deepEqual(await screenTexts(page), ['Live Tips', 'Loading...']);
    assert.equal(traffic.started(TIPS), 1);
    return;
  }
  // Loaded: the banner asks twice, without a country and then with the geo one.
  await waitUntil('the banner requests', () => traffic.ended(ADS) >= 2);
  await settle(page, traffic);
  const texts = await screenTexts(page);
  assert.ok(!texts.includes('Loading...'), texts.join(' | '));
  assert.equal(await cardCount(page), fault.tips === 'empty' ? 0 : LIVE_CARDS);
  assert.equal(await banner(page).count(), fault.banner ? 1 : 0, 'banner on Live Tips');
}

describe('with the server misbehaving', () => {
  let app: RunningApp;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app.close();
  });

  for (const fault of FAULT_CASES) {
    test(`"${fault.mode}": screens keep to their rules, the app and the login stay`, async () => {
      await app.resetServer();
      const { page, errors, opened } = await openApp(app);
      await selectTab(page, 'More');
      await logInAsDemo(page);
      await page.getByRole('button', { name: 'Profile' }).waitFor();

      await app.setFault(fault.mode);
      const faulted = await watchTraffic(app, page);
      await page.reload();
      await checkLiveTipsDuring(page, faulted, fault);
      if (fault.tips !== 'loading') {
        const urls = await tapBannerSpot(page, opened);
        assert.deepEqual(urls, fault.banner ? ['https://tips.vorlane.test/tr'] : []);
      }

      // The login lives on the device: More and Profile still show it.
      await checkMore(page, faulted, { account: 'demo', ...fault });
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByText('User Name: demo').waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Premuim').waitFor();

      // The server recovers: a screen made now uses it, one made before does not ask again.
      await app.setFault('none');
      await selectTab(page, 'Pre-Match');
      await waitUntil('pre-match tips', () => faulted.ended(`${TIPS}?live=false`) > 0);
      await settle(page, faulted);
      assert.equal(await cardCount(page), PREMATCH_CARDS);
      // Chromium's HTTP cache holds a request back while one for the same URL
      // is still open, up to 20 s: after a hang the new banner's geo and ad
      // requests wait behind the hung ones, so only the cards are checked.
      if (fault.answered) await banner(page).waitFor();
      await selectTab(page, 'Live Tips');
      await settle(page, faulted);
      if (fault.tips === 'loading') {
        assert.deepEqual(await screenTexts(page), ['Live Tips', 'Loading...']);
      }
      assert.equal(faulted.started(`${TIPS}?live=true`), 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  // A 500 answer still carries the refusal envelope, so it reads as a refused
  // login; an undecodable or missing answer is a failure, shown as nothing.
  for (const [mode, shown] of [
    ['500', ERROR_TEXT],
    ['garbage', null],
    ['hang', null],
  ] as const) {
    test(`"${mode}": a login attempt shows ${shown ? 'the error text' : 'nothing'}, a retry later works`, async () => {
      await app.resetServer();
      const { page, errors, traffic } = await openApp(app);
      await selectTab(page, 'More');
      await app.setFault(mode);
      await logInAsDemo(page);
      await waitUntil('the login request', () =>
        mode === 'hang' ? traffic.started(LOGIN) > 0 : traffic.ended(LOGIN) > 0,
      );
      await settle(page, traffic);
      assert.equal(await page.getByText(ERROR_TEXT).count(), shown ? 1 : 0);
      assert.equal(await page.getByText('Login successful.').count(), 0);
      assert.ok(await page.getByPlaceholder('Username or Email', { exact: true }).isVisible());

      await app.setFault('none');
      if (mode === 'hang') {
        // The first login is still on its way, so this screen takes no second
        // press; a new visit to it does.
        await page.getByRole('button', { name: 'Close' }).click();
        await logInAsDemo(page);
      } else {
        await page.getByRole('button', { name: 'Login' }).click();
      }
      await page.getByRole('button', { name: 'Profile' }).waitFor();
      assert.deepEqual(await screenTexts(page), moreTexts('demo'));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('with the server down at start', () => {
  let app: RunningApp;

  before(async () => {
    app = await startApp({ serverUp: false });
  });

  after(async () => {
    await app.close();
  });

  test('the app loads and stays usable, and uses the server once it is up', async () => {
    const { page, errors, traffic } = await openApp(app, true);
    await waitUntil('the live tips request', () => traffic.ended(TIPS) > 0);
    await settle(page, traffic);
    assert.deepEqual(await screenTexts(page), ['Live Tips', 'Loading...']);

    await checkMore(page, traffic, { account: 'No Login', adRequests: 1, banner: false });
    await logInAsDemo(page);
    await waitUntil('the login request', () => traffic.ended(LOGIN) > 0);
    await settle(page, traffic);
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    assert.ok(await page.getByPlaceholder('Username or Email', { exact: true }).isVisible());
    await page.getByRole('button', { name: 'Close' }).click();

    await app.startServer();
    await selectTab(page, 'Pre-Match');
    await banner(page).waitFor();
    assert.equal(await cardCount(page), PREMATCH_CARDS);
    await selectTab(page, 'Live Tips');
    assert.deepEqual(await screenTexts(page), ['Live Tips', 'Loading...']);

    await page.reload();
    await banner(page).waitFor();
    assert.equal(await cardCount(page), LIVE_CARDS);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a login made while it was up survives a reload while it is down', async () => {
    await app.startServer();
    const { page, errors, traffic } = await openApp(app, true);
    await selectTab(page, 'More');
    await logInAsDemo(page);
    await page.getByRole('button', { name: 'Profile' }).waitFor();

    await app.stopServer();
    await page.reload();
    await waitUntil('the live tips request', () => traffic.ended(TIPS) > 1);
    await settle(page, traffic);
    assert.deepEqual(await screenTexts(page), ['Live Tips', 'Loading...']);
    await checkMore(page, traffic, { account: 'demo', adRequests: 1, banner: false });
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('User Name: demo').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
