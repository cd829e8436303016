// Every diagnostic line of the app goes through here, so tests can capture
// them and a secret can be kept out of them in one place.
export function log(label: string, value?: unknown): void {
  console.log(label, value);
}

// A line whose value is about the person holding the phone: what they typed,
// their user name, the push service's ids for the device, what a
// notification said. A release build forwards every console line to the
// system log, which a bug report or any tool with log access reads, so there
// the label goes alone (keeping personal data out of logs holds over the
// lines that were written with their value). A development build writes
// the value, as a developer needs it.
export function logPersonal(label: string, value?: unknown): void {
  if (__DEV__) console.log(label, value);
  else console.log(label);
}
