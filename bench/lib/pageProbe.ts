import { errors, type Browser, type Page } from 'playwright-core';

import { atCleanup } from './cleanup';
import { once } from './once';
import { launchChromium } from '../../e2e/harness';

// What a page showed: when the marker text was first painted (ms from the
// start of navigation; null when it never showed) and the scripts it had
// downloaded by then.
export type Probe = { shownAtMs: number | null; scripts: string[] };

type Mark = { at: number; scripts: string[] };
type ProbeWindow = { __mark?: Mark; __scripts?: () => string[] };

// One phone size for every browser figure, so their figures compare.
export const PHONE_VIEWPORT = { width: 390, height: 844 };

// tsx compiles the bench with esbuild's keepNames, which wraps inner
// functions in a __name helper that the page itself does not have; a page
// that runs one of our functions needs this before it loads.
export async function allowKeptNames(page: Page): Promise<void> {
  await page.addInitScript('globalThis.__name ??= (target) => target;');
}

export const browser = once(async (): Promise<Browser> => {
  const launched = await launchChromium();
  atCleanup(() => launched.close());
  return launched;
});

// Runs in the page before any of its own code. The user is a returning one,
// and the moment is taken after the frame that holds the marker, so every
// page is timed to the same point: text in the DOM and painted.
function watchForMarker(marker: string): void {
  const probeWindow = window as unknown as ProbeWindow;
  localStorage.setItem('shownOnBoarding', 'true');
  probeWindow.__scripts = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
  const record = () => {
    probeWindow.__mark = { at: performance.now(), scripts: probeWindow.__scripts!() };
  };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(record, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// One visit in a fresh browser context: nothing cached, nothing stored but
// the onboarding flag.
export async function probe(url: string, marker: string, timeoutMs: number): Promise<Probe> {
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await allowKeptNames(page);
    await page.addInitScript(watchForMarker, marker);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(
        () => (window as unknown as ProbeWindow).__mark,
        null,
        { timeout: timeoutMs, polling: 50 },
      );
      const mark = (await handle.jsonValue()) as Mark;
      return { shownAtMs: mark.at, scripts: mark.scripts };
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      const scripts = await page.evaluate(() => (window as unknown as ProbeWindow).__scripts!());
      return { shownAtMs: null, scripts };
    }
  } finally {
    await context.close();
  }
}
