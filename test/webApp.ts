// The exported web app with the stand-in API server and a Chromium to drive
// it: what the end-to-end tests, the benchmarks and the README's pictures
// all start from.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from './standInServer';
import { REPO_ROOT } from '../repoRoot';
import { ensureWebBuild } from '../scripts/webBuild';
import type { ApiTraffic, FaultMode } from '../server/testControl';

// One web export serves every test file: it is built for a marker address,
// and each run copies it with the marker swapped for its own server's port.
const MARKER_API = 'http://127.0.0.1:65432/api/';
const SHARED_BUILD = path.join(REPO_ROOT, 'node_modules/.cache/e2e-web');

export type Viewport = { width: number; height: number };
export const COMPACT: Viewport = { width: 360, height: 800 };
export const REGULAR: Viewport = { width: 412, height: 915 };

// A phone's system bars, as safe-area insets: the status bar at the top (taller
// with a display cutout), the navigation bar at the bottom.
export type Insets = { top: number; bottom: number; left: number; right: number };
export const NO_BARS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
export const THREE_BUTTON: Insets = { top: 24, bottom: 48, left: 0, right: 0 };
export const GESTURE_CUTOUT: Insets = { top: 48, bottom: 24, left: 0, right: 0 };

export type RunningApp = {
  url: string;
  browser: Browser;
  newPage(viewport?: Viewport, insets?: Insets, options?: BrowserContextOptions): Promise<Page>;
  setFault(mode: FaultMode): Promise<void>;
  // The stand-in's own count of the API requests it has answered and not
  // answered; null while it is down.
  apiTraffic(): Promise<ApiTraffic | null>;
  setTips(count: number): Promise<void>;
  resetServer(): Promise<void>;
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  serveWebFromDisk(page: Page): Promise<void>;
  close(): Promise<void>;
};

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function copyBuildFor(apiBaseUrl: string, into: string): void {
  cpSync(SHARED_BUILD, into, { recursive: true });
  const jsDir = path.join(into, '_expo/static/js/web');
  for (const file of readdirSync(jsDir)) {
    const full = path.join(jsDir, file);
    writeFileSync(full, readFileSync(full, 'utf8').replaceAll(MARKER_API, apiBaseUrl));
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// The web build's own files, as the stand-in serves them: index.html for a
// page path, the file for a path naming one. Anything else is left to the
// server's port: the API, test control, banners.
function webBuildFile(webDist: string, pathname: string): string | undefined {
  if (pathname.startsWith('/api/') || pathname.startsWith('/__test/')) return undefined;
  if (path.posix.extname(pathname) === '') return path.join(webDist, 'index.html');
  const full = path.join(webDist, path.normalize(decodeURIComponent(pathname)));
  const inside = full.startsWith(webDist + path.sep);
  return inside && existsSync(full) && statSync(full).isFile() ? full : undefined;
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// CHROMIUM_PATH when set, else the first Chromium-like browser on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs: string[] = String(process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean);
  for (const name of BROWSER_NAMES) {
    const found = dirs.map((dir) => path.join(dir, name)).find((file) => existsSync(file));
    if (found) return found;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Quiet on a closed network: no background connections, no updates, no GPU.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

// The exported web app, served with the stand-in API server on a free port
// with a database of its own, and a Chromium to drive it. Test control
// (faults, reset) is switched on.
export async function startApp(options: { serverUp?: boolean } = {}): Promise<RunningApp> {
  // The test files run side by side and share one build: one of them waiting
  // for another to finish it is the usual case, not news.
  await ensureWebBuild(SHARED_BUILD, { EXPO_PUBLIC_API_BASE_URL: MARKER_API }, () => {});
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-'));
  const webDist = path.join(dir, 'web');
  copyBuildFor(`${url}/api/`, webDist);
  const env = {
    PORT: String(port),
    DATABASE_PATH: path.join(dir, 'standin.sqlite'),
    WEB_DIST: webDist,
    STANDIN_TEST_CONTROL: '1',
  };

  let server: StandIn | undefined =
    options.serverUp === false ? undefined : await startStandIn(env);
  const browser = await launchChromium();

  async function control(pathname: string, body: unknown): Promise<void> {
    const response = await fetch(`${url}${pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
  }

  return {
    url,
    browser,
    // With insets, the page lays out as under a phone's bars from its first load.
    // With `hasTouch` among the options its pointer is coarse, as a tablet's is.
    async newPage(viewport = REGULAR, insets?: Insets, options: BrowserContextOptions = {}) {
      const context = await browser.newContext({ ...options, viewport });
      const page = await context.newPage();
      if (insets) {
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
      }
      return page;
    },
    setFault: (mode) => control('/__test/fault', { mode }),
    async apiTraffic() {
      if (!server) return null;
      const response = await fetch(`${url}/__test/traffic`);
      if (!response.ok) throw new Error(`/__test/traffic answered ${response.status}`);
      return ((await response.json()) as { data: ApiTraffic }).data;
    },
    setTips: (count) => control('/__test/tips', { count }),
    resetServer: () => control('/__test/reset', {}),
    async stopServer() {
      await server?.stop();
      server = undefined;
    },
    async startServer() {
      server ??= await startStandIn(env);
    },
    // The page then loads while the server is down; its API requests still
    // go to the server's port and fail there as they would on a phone.
    async serveWebFromDisk(page) {
      await page.route(`${url}/**`, async (route) => {
        const file = webBuildFile(webDist, new URL(route.request().url()).pathname);
        if (!file) return route.continue();
        return route.fulfill({
          contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
          body: readFileSync(file),
        });
      });
    },
    async close() {
      await browser.close();
      await server?.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// A returning user: the onboarding flag is stored before the app's code runs.
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('shownOnBoarding', 'true'));
}
