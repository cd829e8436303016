import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import path from 'node:path';

import { builds } from './lib/builds';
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

// The release JS the Android app ships, as `expo export` compiles it with
// the Hermes compiler that comes with React Native; the fixture's bundle is
// shown beside it for scale.
export async function run(): Promise<BenchRow[]> {
  const { appAndroid, fixtureAndroid } = await builds();
  if (appAndroid instanceof Error) {
    note(`Android bundle skipped: the export did not run here (${firstLine(appAndroid)})`);
    return [];
  }
  const app = readBundle(appAndroid);
  if (!app.isHermes) note(`Android bundle ${path.basename(app.file)} is not Hermes bytecode`);
  const baseline = fixtureAndroid instanceof Error ? undefined : readBundle(fixtureAndroid).kib;
  return [
    {
      name: `Android JS bundle (${app.isHermes ? 'Hermes bytecode' : 'NOT Hermes bytecode'})`,
      value: app.kib,
      unit: 'KiB',
      baseline,
    },
  ];
}
