import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPO_ROOT } from '../repoRoot';

export type StandIn = {
  origin: string;
  baseUrl: string;
  stop(): Promise<void>;
};

// The real stand-in server in a child process, on a free port with a
// database of its own, so tests see exactly what the app sees.
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server/main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dir, 'standin.sqlite'),
      LOGIN_RATE_LIMIT: '1000',
      REGISTER_RATE_LIMIT: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    // Kept only until the server is up, for the error message; the server logs
    // a line per request, which the pipe must still drain.
    let output = '';
    let ready = false;
    const collect = (chunk: Buffer) => {
      if (ready) return;
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        ready = true;
        output = '';
        resolve(match[1]);
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) => {
      rmSync(dir, { recursive: true, force: true });
      reject(new Error(`stand-in server exited (${code}): ${output}`));
    });
  });
  return {
    origin,
    baseUrl: `${origin}/api/`,
    stop: async () => {
      const running = () => child.exitCode === null && child.signalCode === null;
      if (running()) child.kill();
      // The server's own shutdown waits for its open connections, and a
      // browser may hold one open for as long as it likes.
      const grace = new Promise<void>((resolve) => setTimeout(resolve, 3000).unref());
      await Promise.race([exited, grace]);
      if (running()) child.kill('SIGKILL');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
