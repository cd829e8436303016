import type * as Phone from './log';

// The preview, an exported production build included, writes to the
// browser's console on the developer's own machine; no system log gathers
// it, so every line keeps its value.
export function log(label: string, value?: unknown): void {
  console.log(label, value);
}

export function logPersonal(label: string, value?: unknown): void {
  console.log(label, value);
}

// Typed against the phone's module, which is the contract.
({ log, logPersonal }) satisfies typeof Phone;
