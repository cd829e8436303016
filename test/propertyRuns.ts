// How many cases each property tries. CI runs the counts each suite names;
// `npm run fuzz` sets PROPERTY_DEPTH=deep for a long search, at least 10,000
// cases for a pure function and 500 for a rendered screen.
const DEEP = process.env.PROPERTY_DEPTH === 'deep';

export type PropertyKind = 'pure' | 'screen';

const DEEP_RUNS: Record<PropertyKind, number> = { pure: 10_000, screen: 500 };

export function propertyRuns(kind: PropertyKind, ciRuns: number): number {
  return DEEP ? Math.max(ciRuns, DEEP_RUNS[kind]) : ciRuns;
}

// A rendered property's time limit, grown with its run count.
export function propertyTimeout(kind: PropertyKind, ciRuns: number, ciMs: number): number {
  return Math.ceil((ciMs * propertyRuns(kind, ciRuns)) / ciRuns);
}
