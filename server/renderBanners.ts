// Renders each SVG in server/banners to a PNG of the same name in
// server/public/banners, where the ads feed points. Run again after editing.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const SOURCE_DIR = path.join(__dirname, 'banners');
const OUTPUT_DIR = path.join(__dirname, 'public', 'banners');

fs.mkdirSync(OUTPUT_DIR, { recursive: true });
for (const file of fs.readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.svg'))) {
  const svg = fs.readFileSync(path.join(SOURCE_DIR, file), 'utf8');
  const png = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  const output = path.join(OUTPUT_DIR, file.replace(/\.svg$/, '.png'));
  fs.writeFileSync(output, png);
  console.log(`${path.relative(process.cwd(), output)} (${png.length} bytes)`);
}
