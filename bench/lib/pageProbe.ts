import { errors, type Browser, type Page } from 'playwright-core';

import { atCleanup } from './cleanup';
import { once } from './once';
import { launchChromium } from '../../test/webApp';

// What a page showed: when the marker text was first painted (ms from the
// start of navigation; null when it never showed), the scripts it had
// downloaded by then, and how long the bundle's modules had run before the
// first commit (null when it could not be told).
export type Probe = { shownAtMs: number | null; scripts: string[]; modulesMs: number | null };

type Mark = { at: number; scripts: string[]; modulesMs: number | null };
type ProbeWindow = {
  __mark?: Mark;
  __scripts?: () => string[];
  __modulesMs?: () => number | null;
};

export type ProbeOptions = { cpuSlowdown?: number };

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
    probeWindow.__mark = {
      at: performance.now(),
      scripts: probeWindow.__scripts!(),
      modulesMs: probeWindow.__modulesMs!(),
    };
  };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(record, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// Runs in the page before any of its own code. Metro's runtime defines
// every module through the global __d; wrapping it times each module's
// factory, the outermost ones only, so a module required by another is not
// counted twice. The sum stops at the first commit: the first change React
// makes under the root element.
function timeModules(): void {
  const probeWindow = window as unknown as ProbeWindow & { __d?: unknown };
  type Factory = (...args: unknown[]) => unknown;
  type Define = (factory: Factory, ...rest: unknown[]) => unknown;
  let define: Define | undefined;
  let depth = 0;
  let total = 0;
  let committed: number | null = null;
  const timed =
    (factory: Factory): Factory =>
    (...args) => {
      if (depth++ > 0 || committed !== null) {
        try {
          return factory(...args);
        } finally {
          depth--;
        }
      }
      const start = performance.now();
      try {
        return factory(...args);
      } finally {
        depth--;
        total += performance.now() - start;
      }
    };
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real: Define) => {
      define = (factory, ...rest) => real(timed(factory), ...rest);
    },
  });
  const watch = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.childNodes.length === 0 || committed !== null) return;
    committed = total;
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  probeWindow.__modulesMs = () => committed;
}

// One visit in a fresh browser context: nothing cached, nothing stored but
// the onboarding flag. A CPU slowdown makes the page's own work that many
// times slower, as on a phone with a slower core.
export async function probe(
  url: string,
  marker: string,
  timeoutMs: number,
  options: ProbeOptions = {},
): Promise<Probe> {
  const context = await (await browser()).newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    if (options.cpuSlowdown !== undefined && options.cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await allowKeptNames(page);
    await page.addInitScript(timeModules);
    await page.addInitScript(watchForMarker, marker);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const handle = await page.waitForFunction(
        () => (window as unknown as ProbeWindow).__mark,
        null,
        { timeout: timeoutMs, polling: 50 },
      );
      const mark = (await handle.jsonValue()) as Mark;
      return { shownAtMs: mark.at, scripts: mark.scripts, modulesMs: mark.modulesMs };
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      const scripts = await page.evaluate(() => (window as unknown as ProbeWindow).__scripts!());
      return { shownAtMs: null, scripts, modulesMs: null };
    }
  } finally {
    await context.close();
  }
}
