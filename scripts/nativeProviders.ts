// What Gradle will link: the packages that autolinking names for Android,
// and the module and view names their native sources register.
import fs from 'node:fs';
import path from 'node:path';

// The answers of `expo-modules-autolinking resolve` and `react-native-config`
// (both `--platform android --json`), as far as they are read here.
export type ResolveAnswer = {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
};
export type ConfigAnswer = {
  reactNativePath: string;
  dependencies: Record<
    string,
    {
      root: string;
      platforms: { android?: { sourceDir: string; componentDescriptors?: string[] } | null };
    }
  >;
};

export type LinkedPackage = {
  name: string;
  root: string;
  sourceDirs: string[];
  componentDescriptors: string[];
};

export const REACT_NATIVE = 'react-native';

function rootOf(sourceDir: string, name: string): string {
  const at = sourceDir.lastIndexOf(`/node_modules/${name}/`);
  return at === -1 ? path.dirname(sourceDir) : sourceDir.slice(0, at + name.length + 14);
}

export function linkedPackages(resolve: ResolveAnswer, config: ConfigAnswer): LinkedPackage[] {
  const linked = new Map<string, LinkedPackage>();
  const entry = (name: string, root: string) => {
    const known = linked.get(name) ?? { name, root, sourceDirs: [], componentDescriptors: [] };
    linked.set(name, known);
    return known;
  };
  for (const module of resolve.modules) {
    for (const project of module.projects) {
      entry(module.packageName, rootOf(project.sourceDir, module.packageName)).sourceDirs.push(
        project.sourceDir,
      );
    }
  }
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const android = dependency.platforms.android;
    if (!android) continue;
    const known = entry(name, dependency.root);
    known.sourceDirs.push(android.sourceDir);
    known.componentDescriptors.push(...(android.componentDescriptors ?? []));
  }
  // React Native itself is always linked: its modules and views are in the
  // app's own engine, not in a dependency.
  const core = config.reactNativePath;
  linked.set(REACT_NATIVE, {
    name: REACT_NATIVE,
    root: core,
    sourceDirs: ['ReactAndroid/src/main/java', 'ReactAndroid/src/main/jni', 'ReactCommon'].map(
      (dir) => path.join(core, dir),
    ),
    componentDescriptors: [],
  });
  return [...linked.values()];
}

const NATIVE_SOURCE = /\.(java|kt|h|cpp)$/;
// Tests, build output and iOS code never reach the Android app.
const SKIPPED_DIRS = new Set(['build', 'test', 'androidTest', '.cxx', 'ios', 'node_modules']);

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_DIRS.has(entry.name)) {
      files.push(...filesUnder(full, pattern));
    } else if (entry.isFile() && pattern.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

// Names a native source registers by itself: a React module's name or view
// manager's class (literal or in a NAME / REACT_CLASS constant), an Expo
// module's Name(…) or @ExpoModule(…), a C++ module's kModuleName or
// component name.
const REGISTERED = [
  /@ReactModule\(\s*name\s*=\s*"([^"]+)"/g,
  /\b(?:NAME|REACT_CLASS|VIEW_CLASS_NAME)\b\s*(?::\s*String)?\s*=\s*"([^"]+)"/g,
  /\bName\(\s*"([^"]+)"\s*\)/g,
  /@ExpoModule\(\s*(?:name\s*=\s*)?"([^"]+)"/g,
  /\bkModuleName\b[^"\n]*"([^"]+)"/g,
  // A Fabric component of React Native's own C++ renderer.
  /\w+ComponentName\[\]\s*=\s*"([^"]+)"/g,
];

// A codegen spec in the package's JS: its file name is the generated native
// class's base (NativeFooSpec, NativeFooCxxSpec), the name in it what JS asks.
type Spec = { base: string; name: string; component: boolean };

function specsOf(root: string): Spec[] {
  const manifest = path.join(root, 'package.json');
  if (!fs.existsSync(manifest)) return [];
  const codegen = (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { codegenConfig?: unknown })
    .codegenConfig as { jsSrcsDir?: string; libraries?: { jsSrcsDir?: string }[] } | undefined;
  const dirs = codegen?.libraries?.map((library) => library.jsSrcsDir) ?? [codegen?.jsSrcsDir];
  const specs: Spec[] = [];
  for (const dir of dirs) {
    if (!dir) continue;
    for (const file of filesUnder(
      path.join(root, dir),
      /^Native\w*\.(js|ts|tsx)$|NativeComponent\.(js|ts|tsx)$/,
    )) {
      const text = fs.readFileSync(file, 'utf8');
      const base = path.basename(file).replace(/\.\w+$/, '');
      for (const match of text.matchAll(
        /\b(?:getEnforcing|get)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
      )) {
        specs.push({ base, name: match[1]!, component: false });
      }
      for (const match of text.matchAll(
        /codegenNativeComponent\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
      )) {
        specs.push({ base, name: match[1]!, component: true });
      }
    }
  }
  return specs;
}

// Each name a linked package provides on Android, with the package.
export function providedNames(linked: LinkedPackage[]): Map<string, string> {
  const provided = new Map<string, string>();
  for (const pkg of linked) {
    const add = (name: string) => {
      if (!provided.has(name)) provided.set(name, pkg.name);
    };
    const native = pkg.sourceDirs
      .flatMap((dir) => filesUnder(dir, NATIVE_SOURCE))
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('\n');
    for (const pattern of REGISTERED) {
      for (const match of native.matchAll(pattern)) add(match[1]!);
    }
    for (const descriptor of pkg.componentDescriptors) {
      add(descriptor.replace(/ComponentDescriptor$/, ''));
    }
    for (const spec of specsOf(pkg.root)) {
      const generated = spec.component
        ? [`${spec.name}ManagerInterface`, `${spec.name}ManagerDelegate`]
        : [`${spec.base}Spec`, `${spec.base}CxxSpec`];
      if (generated.some((name) => native.includes(name))) add(spec.name);
    }
  }
  return provided;
}

// Whether a package ships Android code of its own that Gradle would build.
export function hasAndroidCode(root: string): boolean {
  return ['build.gradle', 'build.gradle.kts'].some((file) =>
    fs.existsSync(path.join(root, 'android', file)),
  );
}
