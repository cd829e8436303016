// Every diagnostic line of the app goes through here, so tests can capture
// them and a secret can be kept out of them in one place.
export function log(label: string, value?: unknown): void {
  console.log(label, value);
}
