import { spawn } from 'node:child_process';

import { REPO_ROOT } from '../repoRoot';

export type ExportPlatform = 'web' | 'android';

export type ExportOptions = {
  projectRoot?: string;
  // Build settings on top of this process's environment. Metro's transform
  // cache keys on the EXPO_PUBLIC_* values, so a build for new settings needs
  // no cache clear.
  env?: Record<string, string>;
  // Source maps, and with them Hermes moves its debug info out of the
  // bytecode into the map, as a Gradle release build does.
  sourceMaps?: boolean;
  // Neither minified nor compiled to bytecode, for reading the JS itself.
  readable?: boolean;
};

// `expo export` as a person runs it, offline. Another project in the repo
// (the benchmarks' fixture) shares its node_modules and passes its root.
export function expoExport(
  platform: ExportPlatform,
  outDir: string,
  options: ExportOptions = {},
): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.readable) args.push('--no-minify', '--no-bytecode');
  if (options.projectRoot) args.push(options.projectRoot);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...options.env };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString('utf8'));
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      const tail = output.trim().split('\n').slice(-15).join('\n');
      reject(new Error(`expo export --platform ${platform} failed (${code}):\n${tail}`));
    });
  });
}
