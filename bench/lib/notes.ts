const lines: string[] = [];

// Things a figure alone cannot say (a skipped step, a fallback taken); they
// are printed under the table and kept in RESULTS.md.
export function note(line: string): void {
  console.log(`note: ${line}`);
  lines.push(line);
}

export function takeNotes(): string[] {
  return lines.splice(0);
}
