import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { autolinking, exportReadableBundle, nativeCheckInput } from './checkNative';
import { checkNativeLinkage, type NativeCheckInput } from './nativeLinkage';
import { findLookups, type NativeLookup } from './nativeLookups';
import type { ConfigAnswer } from './nativeProviders';

describe('the lookups read from a bundle', () => {
  const at = () => ({ packageName: 'some-package', file: '/node_modules/some-package/index.js' });
  const lookup = (code: string) =>
    findLookups(code, at).map(({ name, kind, required, via }) => ({ name, kind, required, via }));

  const cases: [string, string, ReturnType<typeof lookup>][] = [
    [
      'a required TurboModule',
      "_rn.TurboModuleRegistry.getEnforcing('Networking')",
      [{ name: 'Networking', kind: 'module', required: true, via: 'getEnforcing' }],
    ],
    [
      'an optional TurboModule',
      "TurboModuleRegistry.get('Timing')",
      [{ name: 'Timing', kind: 'module', required: false, via: 'TurboModuleRegistry.get' }],
    ],
    [
      'an Expo module called as Babel calls an import',
      "(0, _core.requireNativeModule)('ExpoApplication')",
      [{ name: 'ExpoApplication', kind: 'module', required: true, via: 'requireNativeModule' }],
    ],
    [
      "a lookup inside a try block, which the caller's catch answers",
      "try { x = (0, _core.requireNativeModule)('ExpoGo'); } catch (e) {}",
      [{ name: 'ExpoGo', kind: 'module', required: false, via: 'requireNativeModule' }],
    ],
    [
      'the old bridge table, by property and by key',
      "NativeModules.EXDevLauncher; _rn.NativeModules['ExponentKernel']",
      [
        { name: 'EXDevLauncher', kind: 'module', required: true, via: 'NativeModules' },
        { name: 'ExponentKernel', kind: 'module', required: true, via: 'NativeModules' },
      ],
    ],
    [
      'a codegen component, its name held in a constant',
      "function f() { var nativeComponentName = 'RNSScreen'; var c = require(_d[2]).get(nativeComponentName, () => config); }",
      [{ name: 'RNSScreen', kind: 'view', required: true, via: 'NativeComponentRegistry.get' }],
    ],
    [
      'a view the same file first asks about',
      "UIManager.hasViewManagerConfig('RCTVirtualText') ? a : (0, createReactNativeComponentClass.default)('RCTVirtualText', () => c)",
      [
        { name: 'RCTVirtualText', kind: 'view', required: false, via: 'hasViewManagerConfig' },
        {
          name: 'RCTVirtualText',
          kind: 'view',
          required: false,
          via: 'createReactNativeComponentClass',
        },
      ],
    ],
    ['no name the code computes', 'requireNativeModule(moduleName); cache.get("Timing")', []],
  ];
  for (const [title, code, expected] of cases) {
    it(`finds ${title}`, () => assert.deepEqual(lookup(code), expected));
  }
});

// The app's real bundle and autolinking answers, each fault planted in a copy
// of what was read, never in node_modules.
describe('the native linkage of the app', () => {
  let workDir: string;
  let bundle: Awaited<ReturnType<typeof exportReadableBundle>>;
  let answers: { resolve: unknown; config: unknown };
  let input: NativeCheckInput;

  before(async () => {
    workDir = mkdtempSync(path.join(tmpdir(), 'native-check-'));
    bundle = await exportReadableBundle(path.join(workDir, 'bundle'));
    answers = { resolve: autolinking('resolve'), config: autolinking('react-native-config') };
    input = nativeCheckInput(bundle, answers);
  });

  after(() => rmSync(workDir, { recursive: true, force: true }));

  it('finds every required name provided or excused', () => {
    const report = checkNativeLinkage(input);
    assert.deepEqual(report.problems, []);
    assert.ok(report.counts.modules > 50 && report.counts.views > 30, JSON.stringify(report));
    assert.deepEqual(report.notes, []);
  });

  const withoutAndroid = (config: unknown, name: string): ConfigAnswer => {
    const copy = structuredClone(config) as ConfigAnswer;
    copy.dependencies[name]!.platforms.android = null;
    return copy;
  };
  const drop = (name: string) => (provided: Map<string, string>) =>
    new Map([...provided].filter(([provides]) => provides !== name));

  const faults: { fault: string; plant: () => NativeCheckInput; expected: RegExp[] }[] = [
    {
      fault: 'expo-application excluded from autolinking',
      plant: () =>
        nativeCheckInput(bundle, {
          ...answers,
          resolve: autolinking('resolve', ['-e', 'expo-application']),
        }),
      expected: [
        /module "ExpoApplication" is required by requireNativeModule in expo-application/,
        /^expo-application has Android code .* not linked$/,
      ],
    },
    {
      fault: 'react-native-screens unlinked on Android',
      plant: () =>
        nativeCheckInput(bundle, {
          ...answers,
          config: withoutAndroid(answers.config, 'react-native-screens'),
        }),
      expected: [
        /view "RNSScreenStack" is required by .* in react-native-screens/,
        /^react-native-screens has Android code .* not linked$/,
      ],
    },
    {
      fault: "the push module's name dropped from what is provided",
      plant: () => ({ ...input, provided: drop('OneSignal')(input.provided) }),
      expected: [
        /^module "OneSignal" is required by getEnforcing in react-native-onesignal \(.+\), and no package linked on Android provides it$/,
      ],
    },
    {
      fault: 'an excuse taken away',
      plant: () => {
        const { SegmentFetcher: _taken, ...excused } = input.excused;
        return { ...input, excused };
      },
      expected: [/module "SegmentFetcher" is required by getEnforcing in react-native/],
    },
  ];
  for (const { fault, plant, expected } of faults) {
    it(`fails on ${fault}, naming it`, () => {
      const { problems } = checkNativeLinkage(plant());
      for (const pattern of expected) {
        assert.ok(
          problems.some((problem) => pattern.test(problem)),
          `${pattern}\n${problems.join('\n')}`,
        );
      }
    });
  }

  it('notes an excuse that is no longer needed', () => {
    const lookups: NativeLookup[] = input.lookups.filter(
      (entry) => entry.name !== 'SegmentFetcher',
    );
    const { notes, problems } = checkNativeLinkage({ ...input, lookups });
    assert.deepEqual(problems, []);
    assert.deepEqual(notes, ['excused "SegmentFetcher" is no longer asked for']);
  });
});
