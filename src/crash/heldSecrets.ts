// Texts of this run that no crash report may carry, whatever quotes them:
// the token the login produced and what the screens show of the user. Kept
// in memory only, for the run.
const held = new Set<string>();

export function keepOutOfCrashReports(...texts: (string | undefined)[]): void {
  for (const text of texts) if (text) held.add(text);
}

export function heldTexts(): Iterable<string> {
  return held;
}
