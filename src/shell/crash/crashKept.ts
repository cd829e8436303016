import type { CrashEvent } from './crashEvents';
import { isObject } from '../platform/isObject';
import { kvStore } from '../storage/kvStore';
import { UNSENT_CRASH_REPORTS_KEY } from '../storage/storedKeys';

// Fatal reports that could not leave before the app ended, sent at the next
// start: a phone that crashes offline would otherwise never tell of it.
const KEPT_MAX = 5;

function looksSendable(value: unknown): value is CrashEvent {
  if (!isObject(value) || typeof value.event_id !== 'string') return false;
  const { exception, contexts } = value;
  return (
    isObject(exception) &&
    Array.isArray(exception.values) &&
    exception.values.every(isObject) &&
    isObject(contexts)
  );
}

// Whatever the store holds, what cannot be a report is left out.
export function decodeKept(stored: string | null): CrashEvent[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(looksSendable).slice(-KEPT_MAX) : [];
}

// The one write at a fatal error; the oldest report gives way to the newest.
export async function keepUnsent(event: CrashEvent): Promise<void> {
  const kept = decodeKept(await kvStore.getItem(UNSENT_CRASH_REPORTS_KEY));
  await kvStore.setItem(
    UNSENT_CRASH_REPORTS_KEY,
    JSON.stringify([...kept, event].slice(-KEPT_MAX)),
  );
}

// Taken out before they are sent, so that a report that leaves is not sent
// again at a later start; one that cannot leave is kept anew.
export async function takeUnsent(): Promise<CrashEvent[]> {
  const stored = await kvStore.getItem(UNSENT_CRASH_REPORTS_KEY);
  if (stored === null) return [];
  await kvStore.removeItem(UNSENT_CRASH_REPORTS_KEY);
  return decodeKept(stored);
}
