import { spawn } from 'node:child_process';
import path from 'node:path';

import { devAppAddresses, devServerOrigins } from './localAddresses';
import { REPO_ROOT } from '../repoRoot';
import { settingsFromEnv } from '../server/settings';
import { machineAddresses } from '../server/siteOrigin';

// The Expo dev server (fast refresh, a phone via Expo's tools) beside the
// stand-in API it talks to; Ctrl+C stops both. The app is built for the
// stand-in's HOST and PORT, and the stand-in lets the dev server's pages call
// it, on whichever port the dev server is told to take.
const listen = settingsFromEnv(process.env);
const addresses = machineAddresses();
const metroPort = Number(process.env.RCT_METRO_PORT) || 8081;
const corsOrigins = [
  ...(process.env.CORS_ORIGINS ?? '').split(','),
  ...devServerOrigins(listen.host, metroPort, addresses),
].filter((origin) => origin.trim());

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, CORS_ORIGINS: corsOrigins.join(',') },
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [REPO_ROOT] }), 'start', '--port', String(metroPort)],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, ...devAppAddresses(listen, process.env, addresses) },
      stdio: 'inherit',
    },
  ),
];

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stopAll);
for (const child of children) child.on('exit', stopAll);
