import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { REPO_ROOT } from '../repoRoot';
import { RELEASE_TEST_ENV } from '../test/releaseEnv';

// Everything CI runs (`npm test`), one stage after another, each named with
// the time it took; the first that fails stops the run and is named last.
// Each stage's own closing lines ("Tests: N passed", node's "ℹ pass N") are
// passed through as they are.

export type Stage = { name: string; command: string[]; env?: Record<string, string> };

const npmRun = (script: string, env?: Record<string, string>): Stage => ({
  name: script,
  command: ['npm', 'run', '--silent', script],
  env,
});

export const STAGES: Stage[] = [
  npmRun('typecheck'),
  npmRun('lint'),
  npmRun('test:jest'),
  // Every screen as TalkBack reads the Android tree, right after the unit tests.
  npmRun('check:talkback'),
  npmRun('doctor'),
  npmRun('check:native'),
  npmRun('test:node'),
  npmRun('test:e2e'),
  npmRun('export:android', RELEASE_TEST_ENV),
];

// Apart from node's test runner's ▶ and ✔, so a stage's lines stand out.
const MARK = '===';

// Some tools write colour codes whatever they write to (the crash service's
// config plugin among them); a log file or CI's page shows them raw.
const COLOUR = /\x1b\[[0-9;]*m/g;

export function plainText(line: string): string {
  return line.replace(COLOUR, '');
}

export function elapsed(ms: number): string {
  const tenths = Math.round(ms / 100);
  if (tenths < 600) return `${(tenths / 10).toFixed(1)} s`;
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

function pipeLines(from: NodeJS.ReadableStream, to: NodeJS.WritableStream, plain: boolean) {
  const lines = createInterface({ input: from, crlfDelay: Infinity });
  lines.on('line', (line) => to.write(`${plain ? plainText(line) : line}\n`));
  return new Promise<void>((resolve) => lines.once('close', resolve));
}

// Runs one stage to its end; gives back its exit status.
function runStage(stage: Stage, plain: boolean): Promise<number> {
  const [file, ...args] = stage.command;
  const child = spawn(file!, args, {
    cwd: REPO_ROOT,
    env: { ...process.env, ...stage.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const drained = Promise.all([
    pipeLines(child.stdout, process.stdout, plain),
    pipeLines(child.stderr, process.stderr, plain),
  ]);
  const exited = new Promise<number>((resolve) => {
    child.once('error', () => resolve(127));
    child.once('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
  return drained.then(() => exited);
}

// Gives back the exit status of the run: 0, or that of the stage that failed.
export async function runStages(stages: Stage[], plain = !process.stdout.isTTY): Promise<number> {
  const started = Date.now();
  for (const [index, stage] of stages.entries()) {
    console.log(`\n${MARK} ${stage.name} (${index + 1}/${stages.length})`);
    const stageStarted = Date.now();
    const status = await runStage(stage, plain);
    const took = elapsed(Date.now() - stageStarted);
    if (status !== 0) {
      console.log(`${MARK} ${stage.name} FAILED (exit ${status}) after ${took}`);
      return status;
    }
    console.log(`${MARK} ${stage.name} passed in ${took}`);
  }
  console.log(`\n${MARK} all ${stages.length} stages passed in ${elapsed(Date.now() - started)}`);
  return 0;
}

if (require.main === module) {
  runStages(STAGES).then(
    (status) => process.exit(status),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
