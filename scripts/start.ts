import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, localBuildEnv, REPO_ROOT } from './webBuild';

// One command for a newcomer: bring the web build up to date for the local
// API and website addresses, then run the stand-in server, which serves all
// three.
async function main() {
  const distDir = path.join(REPO_ROOT, 'dist');
  console.log('Checking the web build...');
  const built = await ensureWebBuild(distDir, localBuildEnv(process.env));
  console.log(built ? 'Web build written.' : 'Web build is up to date.');

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server/main.ts')],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, WEB_DIST: distDir },
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  );
  server.stdout.on('data', (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    process.stdout.write(text);
    const address = /listening on (http:\/\/\S+)/.exec(text)?.[1];
    if (address) console.log(`\nThe app is at ${address}/ (Ctrl+C stops it)`);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => server.kill(signal));
  }
  server.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
