/**
 * Renders every assets/icons/src/<name>.svg to assets/icons/<name>.png.
 *
 * Icons are drawn in dp; the PNGs carry 3× that so they stay crisp on
 * xxhdpi screens. Output is deterministic (system fonts are not loaded,
 * so the machine's font set cannot change a pixel), which keeps re-runs
 * from producing spurious diffs.
 *
 * Usage: npx tsx scripts/renderIcons.ts
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ICON_DIR = resolve(__dirname, '..', 'assets', 'icons');
const SRC_DIR = join(ICON_DIR, 'src');

const DEFAULT_SCALE = 3;

// The store icon and the launcher layers are already drawn at their final
// pixel size (1024×1024; prebuild scales the layers to each density), and
// the notification icon at the 96 px the push plugin scales down from.
const SCALE_OVERRIDES: Record<string, number> = {
  appIcon: 1,
  adaptiveIconForeground: 1,
  adaptiveIconMonochrome: 1,
  notificationIcon: 4,
};

function rootLength(svg: string, attr: 'width' | 'height', file: string): number {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new Error(`${file}: no <svg> root element`);
  const match = new RegExp(`\\s${attr}="([0-9.]+)(px)?"`).exec(root);
  if (!match?.[1]) {
    // Without explicit size the scale would silently depend on the viewBox.
    throw new Error(`${file}: <svg> root needs a numeric ${attr} attribute`);
  }
  return Number(match[1]);
}

function render(file: string): string {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(SRC_DIR, file), 'utf8');
  const scale = SCALE_OVERRIDES[name] ?? DEFAULT_SCALE;
  const width = Math.ceil(rootLength(svg, 'width', file) * scale);
  const height = Math.ceil(rootLength(svg, 'height', file) * scale);

  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    // resvg warns on every file that no default font exists; the sources
    // carry no text, so only real errors are worth showing.
    logLevel: 'error',
  }).render();

  // Android picks images by exact pixel size, so a rounding drift in the
  // height would blur the icon; fail loudly instead.
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${file}: rendered ${image.width}×${image.height}, expected ${width}×${height}`,
    );
  }

  const out = join(ICON_DIR, `${name}.png`);
  writeFileSync(out, image.asPng());
  return `${name}.png  ${width}×${height}`;
}

const sources = readdirSync(SRC_DIR)
  .filter((f) => f.endsWith('.svg'))
  .sort();

if (sources.length === 0) {
  console.error(`No SVG sources in ${SRC_DIR}`);
  process.exit(1);
}

for (const file of sources) {
  console.log(`wrote assets/icons/${render(file)}`);
}
