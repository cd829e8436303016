import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  boxOf,
  drawn,
  skipOnboarding,
  startApp,
  THREE_BUTTON,
  type RunningApp,
  type Viewport,
  waitUntil,
} from './harness';
import { LIVE_TIPS } from '../server/tipsData';

// Every window Android hands the app: tablets both ways up, an unfolded
// foldable both ways, split screens, and the phones. Each is touched, so the
// preview shows the app at the window's own size, under a phone's bars.
const WINDOWS: [string, Viewport][] = [
  ['a portrait tablet', { width: 800, height: 1280 }],
  ['a landscape tablet', { width: 1280, height: 800 }],
  ['an unfolded foldable', { width: 673, height: 841 }],
  ['an unfolded foldable on its side', { width: 841, height: 673 }],
  ['half a landscape tablet', { width: 640, height: 800 }],
  ['half a portrait tablet', { width: 1280, height: 400 }],
  ['a phone', { width: 412, height: 915 }],
  ['a small phone', { width: 360, height: 640 }],
];

// The table again with a small landscape tablet, for what depends on height:
// from 480 high the banner stands in its picture's shape, below it the strip.
const WINDOWS_BY_HEIGHT: [string, Viewport][] = [
  ...WINDOWS,
  ['a small landscape tablet', { width: 1024, height: 600 }],
];

const READABLE_WIDTH = 720;
// The stand-in's banners are 1080 × 135.
const BANNER_SHAPE = 8;
const STRIP_HEIGHT = 45;
const FIRST_PAGE = 'Best Football Betting Tips & Predictions';
const MIDDLE_PAGE = 'Daily Football Accumulator Tips';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

function columnOf(window: Viewport): number {
  return window.width < 600 ? window.width : Math.min(window.width, READABLE_WIDTH);
}

async function openApp(window: Viewport, firstRun = false): Promise<Page> {
  const page = await app.newPage(window, THREE_BUTTON, { hasTouch: true });
  if (!firstRun) await skipOnboarding(page);
  await page.goto(app.url);
  return page;
}

// Brought into view as a finger would scroll it, then pressed at its centre:
// what lies there must be the control itself, not the banner, the tab bar or
// the navigation bar's band.
async function expectPressable(page: Page, window: Viewport, control: Locator, name: string) {
  await control.waitFor();
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await boxOf(control);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const inWindow =
    centre.x >= 0 &&
    centre.x <= window.width &&
    centre.y >= THREE_BUTTON.top &&
    centre.y <= window.height - THREE_BUTTON.bottom;
  assert.ok(inWindow, `${name}: its centre is inside the window`);
  const hit = await control.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    centre,
  );
  assert.ok(hit, `${name}: a press at its centre lands on it`);
}

// Runs in the page: every drawn text that reaches past the window's sides.
function textsOutside(width: number): string[] {
  return [...document.querySelectorAll('[dir="auto"]')]
    .filter((element) => element.closest('[aria-hidden="true"]') === null)
    .filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
    })
    .map((element) => element.textContent ?? '');
}

async function expectScreen(page: Page, window: Viewport, controls: [string, Locator][]) {
  for (const [name, control] of controls) await expectPressable(page, window, control, name);
  assert.deepEqual(await page.evaluate(textsOutside, window.width), [], 'no text is cut off');
}

for (const [name, window] of WINDOWS) {
  test(`in ${name}, every control of every screen can be reached and pressed`, async () => {
    const page = await openApp(window);
    const button = (label: string) => page.getByRole('button', { name: label, exact: true });
    const link = (label: string) => page.getByRole('link', { name: label, exact: true });
    const field = (text: string) => page.getByPlaceholder(text, { exact: true });
    const tabs: [string, Locator][] = ['Live Tips', 'Pre-Match', 'More'].map((tab) => [
      tab,
      page.getByRole('tab', { name: tab }),
    ]);
    const banner: [string, Locator] = ['the banner', button('Advertisement')];

    await page.getByText('Stake:').first().waitFor();
    await expectScreen(page, window, [...tabs, banner]);
    await page.getByRole('tab', { name: 'Pre-Match' }).click();
    // The live tab's cards are still there, hidden.
    await page.getByText('Stake:').filter({ visible: true }).first().waitFor();
    await expectScreen(page, window, [banner]);

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('No Login').waitFor();
    const links = ['Rate Us', 'Privacy policy', 'Terms of use'];
    await expectScreen(page, window, [
      ['Login', button('Login')],
      ...links.map((label): [string, Locator] => [label, link(label)]),
      banner,
    ]);

    await button('Login').click();
    await field('Username or Email').fill('demo');
    await field('Password').fill('wrong password');
    await button('Login').click();
    await page.getByText('You entered incorrectly. Please try again.').waitFor();
    await expectScreen(page, window, [
      ['Close', button('Close')],
      ['the user name', field('Username or Email')],
      ['the password', field('Password')],
      ['Login', button('Login')],
      ['Register', button('Register')],
      ['Forgot Password', button('Forgot Password')],
    ]);

    await button('Register').click();
    const registerFields = [
      'Name (Min 3 characters)',
      'Username (Min 3 characters)',
      'Email',
      'Password (Min 4 characters)',
    ];
    await field('Email').waitFor();
    await expectScreen(page, window, [
      ['Close', button('Close')],
      ...registerFields.map((text): [string, Locator] => [text, field(text)]),
      ['Register', button('Register')],
    ]);

    await button('Close').click();
    await button('Login').click();
    await field('Username or Email').fill('demo');
    await field('Password').fill('demo1234');
    await button('Login').click();
    await expectScreen(page, window, [['Profile', button('Profile')], banner]);

    await button('Profile').click();
    await page.getByText('PROFILE', { exact: true }).waitFor();
    await expectScreen(page, window, [
      ['Close', button('Close')],
      ['Logout', button('Logout')],
      ['Delete account', link('Delete account')],
    ]);
    await page.context().close();
  });
}

test('the onboarding picture leaves its text and the Next button inside every window', async () => {
  for (const [name, window] of WINDOWS) {
    const page = await openApp(window, true);
    const text = await boxOf(page.getByText(FIRST_PAGE, { exact: true }));
    const next = await boxOf(page.getByRole('button', { name: /^Next/ }));
    const picture = await boxOf(page.locator('img').first());
    for (const [what, box] of [
      ['the text', text],
      ['Next', next],
    ] as const) {
      assert.ok(box.y >= THREE_BUTTON.top, `${name}: ${what} starts below the status bar`);
      assert.ok(
        box.y + box.height <= window.height - THREE_BUTTON.bottom,
        `${name}: ${what} ends above the navigation bar`,
      );
    }
    assert.ok(picture.y + picture.height <= text.y, `${name}: the picture stays above the text`);
    assert.ok(picture.width <= window.width * 0.7 + 0.5, `${name}: at most 0.7 of the width`);
    await page.context().close();
  }
});

function shapedBanner(window: Viewport): boolean {
  return window.width >= 600 && window.height >= 480;
}

// The banner at the size it ends at: the strip's height comes first, until
// the picture's own size is known.
async function settledBanner(page: Page, name: string, window: Viewport) {
  const banner = page.getByRole('button', { name: 'Advertisement' });
  const column = columnOf(window);
  return waitUntil(`${name}: the banner at its size`, async () => {
    const drawn = await boxOf(banner);
    return Math.abs(drawn.width - column) < 1 && (!shapedBanner(window) || drawn.height > 45)
      ? drawn
      : null;
  });
}

test('the banner keeps its picture in shape from 600 wide and 480 high, and a strip else', async () => {
  for (const [name, window] of WINDOWS_BY_HEIGHT) {
    const page = await openApp(window);
    const column = columnOf(window);
    const box = await settledBanner(page, name, window);
    assert.ok(Math.abs(box.x - (window.width - column) / 2) < 1, `${name}: centred`);
    if (!shapedBanner(window)) {
      assert.equal(box.height, STRIP_HEIGHT, `${name}: the phone's strip`);
    } else {
      const shape = box.width / box.height;
      assert.ok(Math.abs(shape / BANNER_SHAPE - 1) <= 0.1, `${name}: shape ${shape}, not 8:1`);
    }
    assert.equal(
      box.y + box.height,
      (await boxOf(page.getByRole('tablist'))).y,
      `${name}: on the tab bar`,
    );
    await page.context().close();
  }
});

// Runs in the page: the tips list in view, scrolled to its end.
function scrollListToEnd(): void {
  const list = [...document.querySelectorAll('div')].find(
    (element) =>
      element.scrollHeight > element.clientHeight &&
      element.getBoundingClientRect().height > 0 &&
      getComputedStyle(element).overflowY !== 'visible',
  );
  if (list) list.scrollTop = list.scrollHeight;
}

// Runs in the page: the bottom of the last card drawn and shown.
function lastCardBottom(): number | null {
  const bottoms = [...document.querySelectorAll('[role="group"]')]
    .map((card) => card.getBoundingClientRect())
    .filter((box) => box.height > 0)
    .map((box) => box.bottom);
  return bottoms.length === 0 ? null : Math.max(...bottoms);
}

test('scrolled to its end, each tips list shows its last card whole above the banner', async () => {
  for (const [name, window] of WINDOWS_BY_HEIGHT) {
    const page = await openApp(window);
    for (const tab of ['Live Tips', 'Pre-Match']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText('Stake:').filter({ visible: true }).first().waitFor();
      const banner = await settledBanner(page, `${name}, ${tab}`, window);
      const bottom = await waitUntil(`${name}, ${tab}: the list at its end`, async () => {
        await page.evaluate(scrollListToEnd);
        await drawn(page);
        const last = await page.evaluate(lastCardBottom);
        // The list may take a frame to draw its last cards.
        return last !== null && last <= banner.y + 0.5 ? last : null;
      });
      assert.ok(bottom <= banner.y + 0.5, `${name}, ${tab}: ${bottom} above ${banner.y}`);
    }
    await page.context().close();
  }
});

// Runs in the page: how many cards show whole between the list's top, where
// the header ends, and the given bottom.
function wholeCardsAbove(bottom: number): number {
  const cards = [...document.querySelectorAll('[role="group"]')];
  let list = cards[0]?.parentElement ?? null;
  while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
    list = list.parentElement;
  }
  const top = list?.getBoundingClientRect().top ?? Infinity;
  return cards
    .map((card) => card.getBoundingClientRect())
    .filter((box) => box.top >= top && box.bottom <= bottom).length;
}

test('in a short split screen a whole card shows between the header and the banner', async () => {
  const window = { width: 1280, height: 400 };
  const page = await openApp(window);
  const banner = await settledBanner(page, 'a short split screen', window);
  const header = await boxOf(page.getByRole('heading', { name: 'Live Tips' }));
  assert.ok(header.y + header.height <= banner.y, 'the header above the banner');
  const shown = await page.evaluate(wholeCardsAbove, banner.y);
  assert.ok(shown >= 1, `${shown} whole cards above the banner at ${banner.y}`);
  await page.context().close();
});

// Runs in the page: the focused card's box, if a card has the focus.
function focusedCard(): { top: number; bottom: number } | null {
  const focused = document.activeElement;
  if (focused?.getAttribute('role') !== 'group') return null;
  const { top, bottom } = focused.getBoundingClientRect();
  return { top, bottom };
}

test('a card that takes the keyboard focus is scrolled clear of the banner', async () => {
  for (const window of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
    { width: 1280, height: 400 },
  ]) {
    const page = await openApp(window);
    const name = `${window.width} × ${window.height}`;
    const banner = await settledBanner(page, name, window);
    const cards = await page.getByRole('group').count();
    let seen = 0;
    for (let press = 0; press < cards + 10 && seen < cards; press += 1) {
      await page.keyboard.press('Tab');
      const card = await page.evaluate(focusedCard);
      if (card === null) continue;
      seen += 1;
      const clear = await waitUntil(`${name}: card ${seen} above the banner`, async () => {
        const now = await page.evaluate(focusedCard);
        return now !== null && now.bottom <= banner.y + 0.5 ? now : null;
      });
      assert.ok(clear.top >= THREE_BUTTON.top, `${name}: card ${seen} below the status bar`);
    }
    assert.ok(seen >= 5, `${name}: the keyboard walked ${seen} cards`);
    await page.context().close();
  }
});

test('cards and forms stand in a centred column of a readable width', async () => {
  const first = LIVE_TIPS[0]!.bets[0]!.selection;
  for (const [name, window] of WINDOWS) {
    const page = await openApp(window);
    const column = columnOf(window);
    const left = (window.width - column) / 2;
    const card = await boxOf(page.getByText(first, { exact: true }).locator('../../..'));
    assert.deepEqual([card.x, card.width], [left, column], `${name}: the card's band`);

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const input = await boxOf(page.getByPlaceholder('Username or Email', { exact: true }));
    assert.deepEqual([input.x, input.width], [left + 20, column - 40], `${name}: the fields`);
    const close = await boxOf(page.getByRole('button', { name: 'Close' }));
    assert.equal(close.x + close.width, left + column - 20, `${name}: Close at the column's right`);
    await page.context().close();
  }
});

// Runs in the page: the page of the carousel in view, by its text's place.
function pageInView(texts: string[]): number {
  return texts.findIndex((text) => {
    const element = [...document.querySelectorAll('[dir="auto"]')].find(
      (candidate) => candidate.textContent === text,
    );
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  });
}

const PAGE_TEXTS = [FIRST_PAGE, MIDDLE_PAGE, 'Want to Make Money on Football Betting?'];
const RESIZES: Viewport[] = [
  { width: 1280, height: 800 },
  { width: 673, height: 841 },
  { width: 841, height: 673 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
];

// The carousel at rest on the middle page: scrolled by one whole width, its
// text centred in the window. (On the web the carousel is the one
// horizontally scrollable element.)
async function onMiddlePage(page: Page, window: Viewport): Promise<boolean> {
  const offset = await page.evaluate(
    () =>
      [...document.querySelectorAll('div')].find((div) => div.scrollWidth > div.clientWidth)
        ?.scrollLeft,
  );
  const text = await boxOf(page.getByText(MIDDLE_PAGE, { exact: true }));
  return offset === window.width && Math.abs(text.x + text.width / 2 - window.width / 2) < 1;
}

test('a resize keeps the onboarding page, and Next goes on from it', async () => {
  const start = { width: 800, height: 1280 };
  const page = await openApp(start, true);
  await page.getByRole('button', { name: /^Next/ }).click();
  await waitUntil('the second page', () => onMiddlePage(page, start));
  for (const window of RESIZES) {
    await page.setViewportSize(window);
    await waitUntil(`the second page at ${window.width} × ${window.height}`, () =>
      onMiddlePage(page, window),
    );
    // A frame later too: a scroll from the re-snap must not move it on.
    await drawn(page);
    assert.equal(await page.evaluate(pageInView, PAGE_TEXTS), 1);
  }
  await page.getByRole('button', { name: /^Next/ }).click();
  await waitUntil('the last page', () =>
    page.evaluate(pageInView, PAGE_TEXTS).then((index) => index === 2),
  );
  await page.getByRole('button', { name: 'Next, finish onboarding' }).waitFor();
  await page.context().close();
});

// Runs in the page: the event of the first card wholly in the list's view,
// between the status bar and header above and the tab bar below, or, given
// an event, whether that card is wholly in view.
function cardInView(event: string | null): string | boolean | null {
  const headerBottom = 24 + 64;
  const tabsTop = document.querySelector('[role="tablist"]')?.getBoundingClientRect().top ?? 0;
  const cards = [...document.querySelectorAll('[dir="auto"]')]
    .filter((element) => element.textContent?.startsWith('Stake:'))
    .map((stake) => stake.parentElement?.parentElement)
    .filter((card) => card !== null && card !== undefined);
  const inView = cards.filter((card) => {
    const box = card.getBoundingClientRect();
    return box.top >= headerBottom && box.bottom <= tabsTop;
  });
  const events = inView.map(
    (card) =>
      [...(card.children[1]?.querySelectorAll('[dir="auto"]') ?? [])].pop()?.textContent ?? '',
  );
  return event === null ? (events[0] ?? null) : events.includes(event);
}

// Runs in the page: how far the tips list has scrolled.
function listScroll(): number {
  return Math.max(...[...document.querySelectorAll('div')].map((element) => element.scrollTop));
}

// Android scales every text by the system's text size; the preview has no
// such setting, so the same is done to the page's texts. And Android's list
// keeps its scroll offset when the content above it changes height, where a
// browser would move the offset to keep the view still: that is switched off
// too, so the app has to keep the card in view itself, as on a phone.
const AS_ON_ANDROID = [
  'div[dir="auto"] { font-size: 30px !important; line-height: normal !important; }',
  '* { overflow-anchor: none !important; }',
].join('\n');

test('a resize keeps the card at the top of a tips list in view', async () => {
  await app.setTips(60);
  const page = await openApp({ width: 673, height: 841 });
  try {
    await page.getByText('Stake:').first().waitFor();
    // At a large system text size the cards' texts wrap in a narrow window
    // and not in a wide one, so a resize changes every card's height.
    await page.addStyleTag({ content: AS_ON_ANDROID });
    // Well into the list, by the wheel, as a finger scrolls it.
    // Far down, where a change in every card's height above adds up to
    // several cards: the list draws more cards as it goes.
    await page.mouse.move(336, 400);
    await waitUntil('the list to scroll far down', async () => {
      await page.mouse.wheel(0, 2000);
      return (await page.evaluate(listScroll)) > 7000;
    });
    for (const window of RESIZES) {
      await drawn(page);
      const first = await page.evaluate(cardInView, null);
      assert.ok(typeof first === 'string' && first.length > 0, 'a card is in view');
      await page.setViewportSize(window);
      await waitUntil(`${first} in view at ${window.width} × ${window.height}`, () =>
        page.evaluate(cardInView, first),
      );
    }
  } finally {
    await page.context().close();
    await app.resetServer();
  }
});

test('the preview on a touch screen shows the app at the window size, a desktop in a frame', async () => {
  for (const touched of [true, false]) {
    const page = await app.newPage({ width: 1280, height: 800 }, undefined, { hasTouch: touched });
    await skipOnboarding(page);
    await page.goto(app.url);
    const inApp = touched ? page : page.frameLocator('iframe');
    const tabs = await boxOf(inApp.getByRole('tablist'));
    assert.equal(await page.locator('iframe').count(), touched ? 0 : 1);
    assert.deepEqual([tabs.x, tabs.width], touched ? [0, 1280] : [434, 412]);
    await page.context().close();
  }
});
