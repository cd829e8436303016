// Compares what the Android bundle asks of the native side with what Gradle
// will link, and says what would fail at start on a phone.
import type { BundledPackage, NativeKind, NativeLookup } from './nativeLookups';
import { type LinkedPackage, REACT_NATIVE } from './nativeProviders';

export type NativeCheckInput = {
  lookups: NativeLookup[];
  bundled: BundledPackage[];
  linked: LinkedPackage[];
  provided: Map<string, string>;
  // Names nothing provides on Android, each with the reason that is fine.
  excused: Record<string, string>;
  hasAndroidCode: (root: string) => boolean;
};

export type NativeCheckReport = {
  counts: { names: number; modules: number; views: number; unprovided: number; linked: number };
  problems: string[];
  notes: string[];
};

type Asked = { name: string; kind: NativeKind; required: NativeLookup[]; all: NativeLookup[] };

function byName(lookups: NativeLookup[]): Asked[] {
  const asked = new Map<string, Asked>();
  for (const lookup of lookups) {
    const entry = asked.get(lookup.name) ?? {
      name: lookup.name,
      kind: lookup.kind,
      required: [],
      all: [],
    };
    entry.all.push(lookup);
    if (lookup.required) entry.required.push(lookup);
    asked.set(lookup.name, entry);
  }
  return [...asked.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function where(lookup: NativeLookup): string {
  return `${lookup.via} in ${lookup.packageName} (${lookup.file})`;
}

export function checkNativeLinkage(input: NativeCheckInput): NativeCheckReport {
  const asked = byName(input.lookups);
  const unprovided = asked.filter((entry) => !input.provided.has(entry.name));
  const problems: string[] = [];
  const notes: string[] = [];
  for (const entry of unprovided) {
    if (entry.required.length === 0 || entry.name in input.excused) continue;
    problems.push(
      `${entry.kind} "${entry.name}" is required by ${where(entry.required[0]!)}, ` +
        'and no package linked on Android provides it',
    );
  }
  const linkedNames = new Set(input.linked.map((pkg) => pkg.name));
  const unlinked = new Set<string>();
  for (const pkg of input.bundled) {
    if (pkg.name === REACT_NATIVE || linkedNames.has(pkg.name) || unlinked.has(pkg.name)) continue;
    if (!input.hasAndroidCode(pkg.root)) continue;
    unlinked.add(pkg.name);
    problems.push(`${pkg.name} has Android code and JS in the bundle, but is not linked`);
  }
  for (const name of Object.keys(input.excused)) {
    const entry = asked.find((candidate) => candidate.name === name);
    if (!entry) notes.push(`excused "${name}" is no longer asked for`);
    else if (input.provided.has(name)) notes.push(`excused "${name}" is now provided`);
  }
  return {
    counts: {
      names: asked.length,
      modules: asked.filter((entry) => entry.kind === 'module').length,
      views: asked.filter((entry) => entry.kind === 'view').length,
      unprovided: unprovided.length,
      linked: input.linked.length,
    },
    problems,
    notes,
  };
}
