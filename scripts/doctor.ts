import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { REPO_ROOT } from '../repoRoot';

// These two ask Expo's servers (the config schema and the React Native
// Directory); on a closed network they fail whatever the project holds.
export const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

export function failedChecks(output: string): string[] {
  return output
    .split('\n')
    .map((line) => /^✖ (.+)$/.exec(line.trim())?.[1])
    .filter((name): name is string => name !== undefined);
}

export function findings(output: string): string[] {
  return failedChecks(output).filter((name) => !NETWORK_CHECKS.includes(name));
}

function main(): void {
  // The package's exports map hides its bin script but not its manifest.
  const manifest = require.resolve('expo-doctor/package.json', { paths: [REPO_ROOT] });
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: Record<string, string> };
  const cli = join(dirname(manifest), bin['expo-doctor']!);
  // `npm run -s` hands its silent log level down to every child, and the
  // dependency checks read the error text of the `npm explain` they run.
  const env = { ...process.env };
  delete env.npm_config_loglevel;
  const run = spawnSync(process.execPath, [cli], {
    cwd: REPO_ROOT,
    env: { ...env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const output = `${run.stdout}${run.stderr}`;
  const found = findings(output);
  if (run.status !== 0 && failedChecks(output).length === 0) {
    process.stdout.write(output);
    console.error(`expo-doctor stopped with status ${run.status} before reporting its checks`);
    process.exit(1);
  }
  if (found.length > 0) {
    process.stdout.write(output);
    console.error(`expo-doctor findings: ${found.join('; ')}`);
    process.exit(1);
  }
  // Its own closing line counts the network checks as failures; this verdict
  // is the one that holds, so it is the only one printed.
  console.log(`expo-doctor: ${passedLine(output)}, no findings (network-only checks skipped)`);
}

// "18/20 checks passed" out of the report's opening count, as it wrote it.
export function passedLine(output: string): string {
  return /(\d+\/\d+ checks passed)/.exec(output)?.[1] ?? 'every check passed';
}

if (require.main === module) main();
