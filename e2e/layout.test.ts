/*
 * Measures where the app draws its parts and compares that with fixed sizes, system bar insets and
 * the tips data. The first tests repeat the same screens for each set of insets: a shared check of
 * header and tabs returns the room between them, against which cards, banner and close controls
 * are then placed. Later tests cover the preview frame, cards with long texts, a large text size
 * and a window shortened by a keyboard. Several functions run inside the page and return plain
 * boxes for the assertions. One app serves every test, and each test closes its own browser
 * context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import {
  boxOf,
  fillForm,
  GESTURE_CUTOUT,
  NO_BARS,
  REGULAR,
  skipOnboarding,
  startApp,
  THREE_BUTTON,
  type Box,
  type Insets,
  type RunningApp,
  type Viewport,
  waitUntil,
} from './harness';
import { LIVE_TIPS, PREMATCH_TIPS, type TipGroup } from '../server/tipsData';

// The sizes the screens keep under any bars: the tab header, the tabs above
// the navigation bar, the banner, and the padding above each close control.
const HEADER = 64;
/**
 * The height of the tab list alone. The navigation bar's inset lies below it and is not counted
 * in.
 */
const TABS = 70;
const BANNER = 45;
const FORM_PADDING = 20;
/**
 * Counted from the bottom of the header, which Profile keeps, while the form padding is counted
 * from the status bar. With a top inset of 24, Profile's close control is at 24 + 64 + 15 = 103
 * and a form's at 24 + 20 = 44.
 */
const PROFILE_PADDING = 15;
const BOTTOM_BAR_PADDING = 20;

const INSET_SETS: [string, Insets][] = [
  ['no system bars', NO_BARS],
  ['three-button navigation', THREE_BUTTON],
  ['gesture navigation and a cutout', GESTURE_CUTOUT],
];

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app.close();
});

const bottomOf = (box: Box) => box.y + box.height;

/**
 * The title as the first card draws it. It needs a first group with at least one bet, and the app
 * has to show the groups in the order of the data.
 */
function firstTitle(groups: TipGroup[]): string {
  return `${groups[0]!.type} @ ${groups[0]!.bets[0]!.odds}`;
}

// Runs in the page: the box of the black band behind the showing header's
// title, and whether what lies above it, the status bar's strip, is black.
// The header draws its background as a layer of its own, so the band is found
// by what is drawn at the title's height, not among the title's ancestors.
function headerLook(title: string) {
  // react-native-web 0.22 draws a header's title as an <h1> without a role.
  const headings = document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
  // Screens that are not showing can stay in the document under aria-hidden, so a heading inside
  // such a part is passed over.
  const heading = [...headings].find(
    (element) => element.textContent === title && element.closest('[aria-hidden="true"]') === null,
  );
  const titleBox = heading?.getBoundingClientRect();
  // elementsFromPoint lists what lies at a point from the top layer down. The point is one pixel
  // from the left edge, at the middle of the title: a title at 20 with a height of 24 is probed at
  // y = 32.
  const band = titleBox
    ? document
        .elementsFromPoint(1, titleBox.top + titleBox.height / 2)
        .find((element) => getComputedStyle(element).backgroundColor === 'rgb(0, 0, 0)')
    : undefined;
  const box = band?.getBoundingClientRect();
  // Probes halfway up the strip, so a band starting at 24 is probed at y = 12. The first element
  // that isn't fully transparent gives the colour seen there. A band that starts at 0 has no strip
  // to probe.
  const above =
    box && box.top > 0
      ? document
          .elementsFromPoint(1, box.top / 2)
          .find((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)')
      : undefined;
  // If the heading or the band is not found, top and height stay undefined, so the comparison in
  // expectMainFrame fails instead of this function throwing. A null stripIsBlack means that there
  // was no strip or nothing coloured in it.
  return {
    top: box?.top,
    height: box?.height,
    stripIsBlack: above ? getComputedStyle(above).backgroundColor === 'rgb(0, 0, 0)' : null,
  };
}

// Runs in the page: each tab's box and the box of its text.
function tabLooks() {
  return [...document.querySelectorAll('[role="tab"]')].map((tab) => {
    // A tab's text is taken from its last div that has text and no child elements. With no such
    // div the label is undefined, which the callers assert against.
    const label = [...tab.querySelectorAll('div')]
      .filter((div) => div.childElementCount === 0 && div.textContent)
      .pop();
    return { tab: tab.getBoundingClientRect().toJSON(), label: label?.getBoundingClientRect() };
  });
}

// The status strip, the header and the tab bar of a main-flow screen, each
// where it belongs under the given bars. Gives the room left between them.
async function expectMainFrame(page: Page, insets: Insets, title: string) {
  // The measuring below reads the page once and does not wait, so the heading has to be there
  // first.
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // The function is sent to the browser as source and cannot reach this module's constants, so the
  // title is passed as an argument.
  const header = await page.evaluate(headerLook, title);
  assert.deepEqual(header, {
    top: insets.top,
    height: HEADER,
    stripIsBlack: insets.top > 0 ? true : null,
  });

  const tabs = await boxOf(page.getByRole('tablist'));
  assert.equal(tabs.height, TABS, 'the tabs keep their height above the navigation bar');
  assert.equal(bottomOf(tabs), REGULAR.height - insets.bottom);
  for (const { tab, label } of await page.evaluate(tabLooks)) {
    assert.ok(label, 'each tab has its text');
    assert.ok(label.top >= tab.top && label.bottom <= tab.bottom, 'the text is whole');
    assert.ok(label.bottom <= tabs.y + tabs.height, 'the text is above the navigation bar');
  }
  // With a top inset of 24 the room starts at 24 + 64 = 88. Its lower end is the measured top of
  // the tabs.
  return { top: insets.top + HEADER, bottom: tabs.y };
}

/**
 * Takes the measured top of the tab bar rather than a constant, so the check also holds where
 * larger text has made the tabs grow.
 */
async function expectBannerOnTabBar(page: Page, tabBarTop: number): Promise<void> {
  const banner = await boxOf(page.getByRole('button', { name: 'Advertisement' }));
  assert.deepEqual([banner.x, banner.width, banner.height], [0, REGULAR.width, BANNER]);
  assert.equal(bottomOf(banner), tabBarTop, 'the banner lies right on the tab bar');
}

async function expectTipsScreen(page: Page, insets: Insets, header: string, first: string) {
  const room = await expectMainFrame(page, insets, header);
  // The locator '..' steps from the title to its parent, whose top edge is taken as the card's.
  const card = await boxOf(page.getByText(first, { exact: true }).locator('..'));
  assert.equal(card.y, room.top, 'the first card starts right below the header');
  await expectBannerOnTabBar(page, room.bottom);
  await expectAccessible(page);
}

async function expectCloseAt(page: Page, top: number): Promise<void> {
  const close = await boxOf(page.getByRole('button', { name: 'Close' }));
  assert.equal(close.y, top, 'the close control is right below the status bar');
}

async function expectAboveNavigationBar(locator: Locator, insets: Insets): Promise<void> {
  // An upper limit only: the control may end higher up, but not within the navigation bar's inset.
  assert.ok(bottomOf(await boxOf(locator)) <= REGULAR.height - insets.bottom);
}

async function openPage(insets: Insets, firstRun = false): Promise<Page> {
  // Pages opened here have the REGULAR size, which the helpers above rely on when they compute the
  // bottom edge from REGULAR.height.
  const page = await app.newPage(REGULAR, insets);
  if (!firstRun) await skipOnboarding(page);
  await page.goto(app.url);
  return page;
}

for (const [bars, insets] of INSET_SETS) {
  test(`onboarding under ${bars}`, async () => {
    const page = await openPage(insets, true);
    const next = page.getByRole('button', { name: 'Next page' });
    // With a bottom inset of 48, the button has to end 48 + 20 = 68 above the bottom of the
    // window.
    assert.equal(
      bottomOf(await boxOf(next)),
      REGULAR.height - insets.bottom - BOTTOM_BAR_PADDING,
      'the Next button keeps its padding above the navigation bar',
    );
    const text = await boxOf(page.getByText('Best Football Betting Tips & Predictions'));
    assert.ok(text.y >= insets.top);
    await expectAccessible(page);
    await page.context().close();
  });

  test(`both tips lists under ${bars}`, async () => {
    const page = await openPage(insets);
    await expectTipsScreen(page, insets, 'Live Tips', firstTitle(LIVE_TIPS));
    await page.getByRole('tab', { name: 'Pre-Match' }).click();
    await expectTipsScreen(page, insets, 'Pre-Match Tips', firstTitle(PREMATCH_TIPS));
    await page.context().close();
  });

  test(`More, Login, Register and Profile under ${bars}`, async () => {
    const page = await openPage(insets);
    await page.getByRole('tab', { name: 'More' }).click();
    let room = await expectMainFrame(page, insets, 'More');
    const firstBlock = await boxOf(page.getByText('Premuim', { exact: true }).locator('..'));
    assert.equal(firstBlock.y, room.top, 'the first block starts right below the header');
    await expectBannerOnTabBar(page, room.bottom);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Login' }).click();
    await expectCloseAt(page, insets.top + FORM_PADDING);
    // count() does not wait, so this has to follow the check of the close control, which waits for
    // the Login screen.
    assert.equal(await page.getByRole('tablist').count(), 0, 'the layer covers the tab bar');
    // The login is meant to be refused: the message takes up room in the form, and the lowest
    // button is measured with it showing.
    await fillForm(page, { login: 'demo', password: 'wrong password' });
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('You entered incorrectly. Please try again.').waitFor();
    await expectAboveNavigationBar(page.getByRole('button', { name: 'Forgot Password' }), insets);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Register' }).click();
    // The exact placeholder tells the two forms apart, since Login's field is "Username or Email".
    // A Close or Register button would match on the Login screen as well.
    await page.getByPlaceholder('Email', { exact: true }).waitFor();
    await expectCloseAt(page, insets.top + FORM_PADDING);
    await expectAboveNavigationBar(page.getByRole('button', { name: 'Register' }), insets);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await fillForm(page, { login: 'demo', password: 'demo1234' });
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    room = await expectMainFrame(page, insets, 'More');
    await expectBannerOnTabBar(page, room.bottom);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Profile' }).click();
    // Profile keeps the "More" heading, so waiting for that heading alone could measure the
    // previous screen.
    await page.getByText('PROFILE', { exact: true }).waitFor();
    room = await expectMainFrame(page, insets, 'More');
    await expectCloseAt(page, room.top + PROFILE_PADDING);
    await expectAccessible(page);
    await page.context().close();
  });
}

// Each row: the window, then where the app's window lies in it, as the frame
// the preview draws on a desktop or, on a phone, the whole window.
const PREVIEW_CASES: [string, Viewport, Box | null][] = [
  ['a phone', REGULAR, null],
  ['a desktop', { width: 1280, height: 800 }, { x: 434, y: 0, width: 412, height: 800 }],
  ['a tall desktop', { width: 1280, height: 1000 }, { x: 434, y: 42.5, width: 412, height: 915 }],
];

for (const [name, viewport, frame] of PREVIEW_CASES) {
  test(`the preview on ${name} shows the app at a phone's size`, async () => {
    const page = await app.newPage(viewport);
    await skipOnboarding(page);
    await page.goto(app.url);
    // Without a frame the app fills the window from 0, 0. The frames given are centred and at most
    // 412 by 915: for 1280 by 1000, x is (1280 - 412) / 2 = 434 and y is (1000 - 915) / 2 = 42.5,
    // while a window 800 high cuts the frame to 800.
    const shown = frame ?? { x: 0, y: 0, ...viewport };
    if (frame) assert.deepEqual(await boxOf(page.locator('iframe')), frame);
    else assert.equal(await page.locator('iframe').count(), 0);

    // Playwright gives boxes relative to the main page even for elements inside an iframe, so they
    // compare with `shown` without an offset.
    const inApp = frame ? page.frameLocator('iframe') : page;
    const tabs = await boxOf(inApp.getByRole('tablist'));
    const banner = await boxOf(inApp.getByRole('button', { name: 'Advertisement' }));
    for (const box of [tabs, banner]) assert.deepEqual([box.x, box.width], [shown.x, shown.width]);
    assert.equal(banner.height, BANNER);
    assert.equal(bottomOf(tabs), shown.y + shown.height);
    await page.context().close();
  });
}

// Runs in the page: the card holding the given selection, band by band.
function cardLook(selection: string) {
  const text = [...document.querySelectorAll('div')].find(
    (div) => div.childElementCount === 0 && div.textContent === selection,
  );
  // Climbs by position: the selection's parent holds the texts, the next one up is the middle
  // band, and the one above is the card, whose last child is the bottom band. An extra wrapper in
  // the app's card would shift all of these.
  const middle = text?.parentElement?.parentElement;
  const card = middle?.parentElement;
  return {
    texts: [...(text?.parentElement?.children ?? [])].map((child) =>
      child.getBoundingClientRect().toJSON(),
    ),
    middle: middle?.getBoundingClientRect().toJSON(),
    bottom: card?.lastElementChild?.getBoundingClientRect().toJSON(),
    card: card?.getBoundingClientRect().toJSON(),
  };
}

test('a card with a long selection and event grows to hold them', async () => {
  const page = await openPage(NO_BARS);
  // The data must hold a selection of more than 60 characters with another bet after it, and one
  // of fewer than 20. The bet that follows the long one has to be drawn in the next card.
  const bets = LIVE_TIPS.flatMap((group) => group.bets);
  const longAt = bets.findIndex((bet) => bet.selection.length > 60);
  const long = bets[longAt]!;
  const short = bets.find((bet) => bet.selection.length < 20)!;
  // cardLook takes whatever is in the document at that moment, so the card has to be drawn first.
  await page.getByText(long.selection, { exact: true }).waitFor();

  const look = await page.evaluate(cardLook, long.selection);
  const next = await page.evaluate(cardLook, bets[longAt + 1]!.selection);
  // A text that was not found leaves these undefined. The assertion stops the test there and lets
  // TypeScript accept the reads below.
  assert.ok(look.middle && look.bottom && look.card && next.card);
  assert.equal(look.texts.length, 2, 'the selection and the event');
  for (const text of look.texts) {
    assert.ok(text.height > 20, 'each text wraps onto a second line');
    assert.ok(text.top >= look.middle.top && text.bottom <= look.middle.bottom, 'inside the band');
  }
  assert.ok(look.middle.height > 75);
  assert.equal(look.bottom.top, look.middle.bottom, 'the bottom band moves down below it');
  // Cards stand 10 apart: if this one ends at 300, the next has to start at 310, so growth may not
  // eat into the gap.
  assert.equal(next.card.top, look.card.bottom + 10, 'and so does the next card');

  const plain = await page.evaluate(cardLook, short.selection);
  assert.equal(plain.middle?.height, 75, 'a one-line card keeps the band at 75');
  await page.context().close();
});

// Android scales every text by the system's text size; the preview has no such
// setting, so the same is done to the page's texts here.
const LARGE_TEXT =
  'div[dir="auto"] { font-size: 30px !important; line-height: normal !important; }';

test('at a large system text size the tabs and the cards grow to hold their texts', async () => {
  const page = await openPage(THREE_BUTTON);
  await page.getByText(firstTitle(LIVE_TIPS), { exact: true }).waitFor();
  // !important is needed to win over the sizes the app sets itself, and a normal line height lets
  // each line grow with its font instead of keeping a fixed height.
  await page.addStyleTag({ content: LARGE_TEXT });

  const tabs = await boxOf(page.getByRole('tablist'));
  assert.ok(tabs.height > TABS, 'the tabs grow');
  // The bottom edge stays on the navigation bar, so all the growth has to go upwards, and the
  // banner is then checked against the new top.
  assert.equal(bottomOf(tabs), REGULAR.height - THREE_BUTTON.bottom);
  for (const { tab, label } of await page.evaluate(tabLooks)) {
    assert.ok(label && label.top >= tab.top && label.bottom <= tab.bottom, 'the text is whole');
  }
  await expectBannerOnTabBar(page, tabs.y);

  const bet = LIVE_TIPS[0]!.bets[0]!;
  const look = await page.evaluate(cardLook, bet.selection);
  assert.ok(look.middle && look.bottom);
  assert.ok(look.middle.height > 75);
  for (const text of look.texts) {
    assert.ok(text.top >= look.middle.top && text.bottom <= look.middle.bottom, 'inside the band');
  }
  assert.equal(look.bottom.top, look.middle.bottom);
  await page.context().close();
});

// What a small phone in landscape leaves of its window above an open keyboard.
const ABOVE_KEYBOARD: Viewport = { width: 360, height: 240 };

test('in a window cut short by a keyboard the form scrolls, so its button stays in reach', async () => {
  const page = await app.newPage({ width: 360, height: 800 });
  await skipOnboarding(page);
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  const password = page.getByPlaceholder('Password (Min 4 characters)', { exact: true });
  await password.fill('pass1234');
  // The field is filled while the window is still 800 high; the cut to 240 comes afterwards, as
  // when a keyboard opens over a form already on screen.
  await page.setViewportSize(ABOVE_KEYBOARD);
  const button = page.getByRole('button', { name: 'Register' });
  // Without this the test would prove nothing, as a button already in view would pass the later
  // check with no scrolling.
  assert.ok(bottomOf(await boxOf(button)) > ABOVE_KEYBOARD.height, 'the button starts out of view');

  // A finger's scroll, which only a scrolling layer follows.
  await page.mouse.move(180, 120);
  // Wheel events go to what lies under the pointer, here the middle of the 360 by 240 window, so
  // the form's layer has to be the one that scrolls.
  await page.mouse.wheel(0, 400);
  // The scroll settles over a few frames. The locator sees only the shown
  // screen's button, not the Login screen's "Register" left in the stack.
  await waitUntil(
    'the button to scroll into view',
    async () => bottomOf(await boxOf(button)) <= ABOVE_KEYBOARD.height,
  );
  assert.ok(bottomOf(await boxOf(password)) <= ABOVE_KEYBOARD.height, 'the input is still in view');
  await page.context().close();
});
