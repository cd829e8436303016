import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, REPO_ROOT } from './expoExport';

export { REPO_ROOT };

// What the web export is made from; a change to any of these makes it stale.
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];
const STAMP_FILE = '.build-stamp';

function filesUnder(entry: string): string[] {
  const full = path.join(REPO_ROOT, entry);
  if (!statSync(full, { throwIfNoEntry: false })) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

function sourceStamp(apiBaseUrl: string): string {
  const hash = createHash('sha256').update(`api=${apiBaseUrl}\n`);
  for (const file of INPUTS.flatMap(filesUnder).sort()) {
    hash.update(`${file}\n`).update(readFileSync(path.join(REPO_ROOT, file)));
  }
  return hash.digest('hex');
}

function readStamp(outDir: string): string | undefined {
  try {
    return readFileSync(path.join(outDir, STAMP_FILE), 'utf8');
  } catch {
    return undefined;
  }
}

// Several test processes may ask for the same build at once; a lock folder
// (mkdir is atomic) lets one build while the others wait for it.
async function withLock<T>(outDir: string, work: () => Promise<T>): Promise<T> {
  const lock = `${outDir}.lock`;
  mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await work();
  } finally {
    rmdirSync(lock);
  }
}

// Exports the web build into `outDir` for the given API address unless the
// build there was made from the same sources and address. Gives back whether
// it built.
export function ensureWebBuild(outDir: string, apiBaseUrl: string): Promise<boolean> {
  return withLock(outDir, async () => {
    const stamp = sourceStamp(apiBaseUrl);
    if (readStamp(outDir) === stamp) return false;
    await expoExport('web', outDir, {
      clearCache: true,
      env: { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    });
    writeFileSync(path.join(outDir, STAMP_FILE), stamp);
    return true;
  });
}

export function localApiBaseUrl(env: NodeJS.ProcessEnv): string {
  return `http://${env.HOST || '127.0.0.1'}:${env.PORT || '8787'}/api/`;
}

if (require.main === module) {
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || localApiBaseUrl(process.env);
  const outDir = path.join(REPO_ROOT, 'dist');
  ensureWebBuild(outDir, apiBaseUrl).then(
    (built) => console.log(built ? `Web build written to ${outDir}` : 'Web build is up to date'),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
