// `npm run check:native`: every native module and view the Android bundle
// asks for is provided by a package Gradle will link. No phone, emulator or
// Android SDK is needed: the bundle is exported readable with its source map,
// and autolinking is asked the same questions Gradle asks it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from './expoExport';
import { EXCUSED_NATIVE_NAMES } from './nativeExcuses';
import { checkNativeLinkage, type NativeCheckInput, type NativeCheckReport } from './nativeLinkage';
import { bundledPackages, findLookups, moduleLocator, type SectionedMap } from './nativeLookups';
import {
  type ConfigAnswer,
  hasAndroidCode,
  linkedPackages,
  providedNames,
  type ResolveAnswer,
} from './nativeProviders';
import { REPO_ROOT } from '../repoRoot';
import { RELEASE_TEST_ENV } from '../test/releaseEnv';

const BUNDLE_DIR = path.join(REPO_ROOT, 'node_modules/.cache/native-check');

// The commands of Expo's Gradle plugin (AutolinkingCommandBuilder), so the
// answer is the one a build gets.
export function autolinking(command: 'resolve' | 'react-native-config', extra: string[] = []) {
  const output = execFileSync(
    process.execPath,
    [
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
      ...extra,
    ],
    { cwd: REPO_ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output) as unknown;
}

// The release bundle as Metro makes it, but neither minified nor compiled,
// so every lookup keeps its name and its place in the source map.
export async function exportReadableBundle(outDir = BUNDLE_DIR) {
  fs.rmSync(outDir, { recursive: true, force: true });
  await expoExport('android', outDir, {
    env: RELEASE_TEST_ENV,
    sourceMaps: true,
    readable: true,
  });
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const file = fs.readdirSync(jsDir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${jsDir}`);
  return {
    code: fs.readFileSync(path.join(jsDir, file), 'utf8'),
    map: JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as SectionedMap,
  };
}

export function nativeCheckInput(
  bundle: { code: string; map: SectionedMap },
  answers: { resolve: unknown; config: unknown },
): NativeCheckInput {
  const linked = linkedPackages(answers.resolve as ResolveAnswer, answers.config as ConfigAnswer);
  return {
    lookups: findLookups(bundle.code, moduleLocator(bundle.map)),
    bundled: bundledPackages(bundle.map, REPO_ROOT),
    linked,
    provided: providedNames(linked),
    excused: EXCUSED_NATIVE_NAMES,
    hasAndroidCode,
  };
}

function print(report: NativeCheckReport) {
  const { counts } = report;
  console.log(
    `${counts.names} native names asked for (${counts.modules} modules, ${counts.views} views), ` +
      `${counts.unprovided} without an Android provider; ${counts.linked} packages linked`,
  );
  for (const note of report.notes) console.log(`note: ${note}`);
  for (const problem of report.problems) console.error(`✗ ${problem}`);
}

async function main() {
  const bundle = await exportReadableBundle();
  const answers = { resolve: autolinking('resolve'), config: autolinking('react-native-config') };
  const report = checkNativeLinkage(nativeCheckInput(bundle, answers));
  print(report);
  if (report.problems.length > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
