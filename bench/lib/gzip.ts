import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Gzip -6 is what a static server typically sends; each file is compressed
// on its own, as it travels.
export function gzipKiB(files: string[]): number {
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 6 }).length,
    0,
  );
  return bytes / 1024;
}
