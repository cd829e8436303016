import { spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './webBuild';

// The Expo dev server (fast refresh, a phone via Expo's tools) beside the
// stand-in API it talks to; Ctrl+C stops both.
const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/main.ts')], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [REPO_ROOT] }), 'start'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  }),
];

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stopAll);
for (const child of children) child.on('exit', stopAll);
