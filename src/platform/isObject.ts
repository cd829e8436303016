// A decoded JSON value with members of its own: not null, not an array.
// Whatever reads stored or received JSON (the server's records, the crash
// reports kept for the next start) asks this before it reads a member.
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
