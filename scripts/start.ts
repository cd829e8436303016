import { spawn } from 'node:child_process';
import path from 'node:path';

import { previewAddresses } from './localAddresses';
import { ensureWebBuild, PREVIEW_BUILD_ENV } from './webBuild';
import { REPO_ROOT } from '../repoRoot';
import { machineAddresses } from '../server/siteOrigin';

// One command for a newcomer: bring the web build up to date, then run the
// stand-in server, which serves it with the API and the website's pages.
async function main() {
  const distDir = path.join(REPO_ROOT, 'dist');
  console.log('Checking the web build...');
  const built = await ensureWebBuild(distDir, PREVIEW_BUILD_ENV);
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
    // The port it took; the host as it was asked for ("localhost" or a
    // wildcard), which the listening line gives as an address.
    const port = /listening on http:\/\/\S+:(\d+)/.exec(text)?.[1];
    if (port) {
      const host = process.env.HOST || '127.0.0.1';
      const open = previewAddresses(host, Number(port), machineAddresses());
      console.log(`\nOpen the app at ${open.join(' or ')} (Ctrl+C stops it)`);
    }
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
