import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { compareRgba, matches, SCREENSHOT_TOLERANCE, type Picture } from './imageDiff';
import { takeScreenshots } from './screenshots';
import { REPO_ROOT } from '../repoRoot';
import { launchChromium } from '../test/webApp';

// Takes every picture anew into a scratch folder and compares each with the
// one committed at a git revision (HEAD unless named): this says which
// screens now look other than the README shows, beyond the tolerance, and
// which picture was not taken at all. Exits 1 if any. docs/screenshots
// itself is left as it is.
const SHOTS = 'docs/screenshots';

function committed(revision: string, file: string): Buffer {
  return execFileSync('git', ['show', `${revision}:${file}`], {
    cwd: REPO_ROOT,
    maxBuffer: 64 * 1024 * 1024,
  });
}

function committedShots(revision: string): string[] {
  return execFileSync('git', ['ls-tree', '--name-only', revision, `${SHOTS}/`], { cwd: REPO_ROOT })
    .toString()
    .split('\n')
    .filter((file) => file.endsWith('.png'));
}

// The browser decodes the PNG: its pixels, as base64 RGBA.
async function decode(page: Page, png: Buffer): Promise<Picture> {
  const { width, height, base64 } = await page.evaluate(
    async (dataUrl) => {
      const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const bytes = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return { width: bitmap.width, height: bitmap.height, base64: btoa(binary) };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  return { width, height, rgba: new Uint8Array(Buffer.from(base64, 'base64')) };
}

// One line per committed picture; gives back whether it still holds.
async function compareOne(page: Page, revision: string, file: string, fresh: string) {
  const name = path.basename(file);
  const retaken = path.join(fresh, name);
  if (!existsSync(retaken)) {
    console.log(`MISSING not taken  ${name}`);
    return false;
  }
  const before = await decode(page, committed(revision, file));
  const after = await decode(page, readFileSync(retaken));
  const difference = compareRgba(before, after);
  const ok = matches(difference);
  const figure = difference.sameSize ? `${(difference.share * 100).toFixed(3)} %` : 'size';
  console.log(`${ok ? 'same   ' : 'CHANGED'} ${figure.padStart(9)}  ${name}`);
  return ok;
}

async function main() {
  const revision = process.argv[2] ?? 'HEAD';
  const fresh = mkdtempSync(path.join(tmpdir(), 'screenshots-'));
  let failed = 0;
  try {
    await takeScreenshots(fresh);
    const browser = await launchChromium();
    const page = await browser.newPage();
    const { channel, share } = SCREENSHOT_TOLERANCE;
    console.log(`Tolerance: ${share * 100} % of pixels, a channel off by more than ${channel}`);
    try {
      for (const file of committedShots(revision)) {
        if (!(await compareOne(page, revision, file, fresh))) failed += 1;
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
