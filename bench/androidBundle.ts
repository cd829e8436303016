import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import path from 'node:path';

import { builds, type Built } from './lib/builds';
import { note } from './lib/notes';
import type { BenchRow } from './types';

// The first eight bytes of every Hermes bytecode file (its magic number,
// little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type Bundle = { kib: number; isHermes: boolean; file: string };

function readBundle(exportDir: string): Bundle {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const file: unknown = metadata?.fileMetadata?.android?.bundle;
  if (typeof file !== 'string') throw new Error(`no Android bundle listed in ${exportDir}`);
  const full = path.join(exportDir, file);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const descriptor = openSync(full, 'r');
  try {
    readSync(descriptor, head, 0, head.length, 0);
  } finally {
    closeSync(descriptor);
  }
  return { kib: statSync(full).size / 1024, isHermes: head.equals(HERMES_MAGIC), file };
}

function firstLine(built: Error): string {
  return built.message.split('\n')[0] ?? built.message;
}

function sizeRow(what: string, app: Built, fixture: Built, goal?: string): BenchRow[] {
  if (app instanceof Error) {
    note(`${what} skipped: the export did not run here (${firstLine(app)})`);
    return [];
  }
  const bundle = readBundle(app);
  if (!bundle.isHermes) note(`Android bundle ${path.basename(bundle.file)} is not Hermes bytecode`);
  return [
    {
      name: `${what} (${bundle.isHermes ? 'Hermes bytecode' : 'NOT Hermes bytecode'})`,
      value: bundle.kib,
      unit: 'KiB',
      baseline: fixture instanceof Error ? undefined : readBundle(fixture).kib,
      goal,
    },
  ];
}

// The release JS the Android app ships, as `expo export` compiles it with
// the Hermes compiler that comes with React Native, beside the blank
// fixture with the native libraries the app must have. A Gradle release
// build moves Hermes' debug info into the source map; that size is shown too.
export async function run(): Promise<BenchRow[]> {
  const built = await builds();
  return [
    ...sizeRow('Android JS bundle', built.appAndroid, built.nativeFixtureAndroid, '<= 1.1x'),
    ...sizeRow(
      'Android JS bundle, debug info in the source map',
      built.appAndroidMapped,
      built.nativeFixtureAndroidMapped,
    ),
  ];
}
