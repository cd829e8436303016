import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { note } from './lib/notes';
import type { BenchRow } from './types';
import { REPO_ROOT } from '../repoRoot';

type Load = { module?: string; from?: string; require?: string; animation?: string };

function runJest(outFile: string): Promise<void> {
  const jest = require.resolve('jest/bin/jest', { paths: [REPO_ROOT] });
  const args = [jest, '-c', 'bench/startLoads/jest.config.js', '--silent'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, START_LOADS_FILE: outFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the start-up run failed (${code}):\n${output}`)),
    );
  });
}

// A package name from what a module of ours required, or undefined for one
// of our own files.
function packageOf(id: string): string | undefined {
  if (id.startsWith('.')) return undefined;
  const parts = id.split('/');
  return id.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

// Which of our modules a returning user's start runs on Android before the
// first card, in order, and which packages they pull in: a Jest run with
// the Android preset and lazy imports like Metro's inlined requires.
export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-start-'));
  try {
    const file = path.join(dir, 'loads.json');
    await runJest(file);
    const loads = JSON.parse(readFileSync(file, 'utf8')) as Load[];
    const modules = loads.flatMap((load) => (load.module ? [load.module] : []));
    const animation = loads.flatMap((load) => (load.animation ? [load.animation] : []));
    const packages = [
      ...new Set(loads.flatMap((load) => (load.require ? [packageOf(load.require)] : []))),
    ].filter((name) => name !== undefined);
    note(`Android start, returning user, our modules in the order they run: ${modules.join(', ')}`);
    note(`Android start, returning user, packages our modules load: ${packages.join(', ')}`);
    if (animation.length > 0) {
      note(`Android start, returning user, animation modules: ${animation.join(', ')}`);
    }
    return [
      {
        name: 'our modules run before the first card, Android start (Jest)',
        value: modules.length,
        unit: 'count',
      },
      {
        name: 'onboarding modules run before the first card, Android start (Jest)',
        value: modules.filter((module) => module.startsWith('src/onboarding/')).length,
        unit: 'count',
        goal: '<= 0',
      },
      {
        // Reanimated and worklets: the carousel's, and the keyboard
        // handling's, never a returning user's first screen's.
        name: 'animation library modules run before the first card, Android start (Jest)',
        value: animation.length,
        unit: 'count',
        goal: '<= 0',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
