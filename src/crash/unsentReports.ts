import type { CrashEvent } from './crashEvents';
import { scrubbed, TEXT_LIMITS } from './crashScrub';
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

function again(text: unknown, limit: number): unknown {
  return typeof text === 'string' ? scrubbed(text, limit) : text;
}

function frameAgain(frame: unknown): unknown {
  if (!isObject(frame)) return frame;
  const named = { ...frame, function: again(frame.function, TEXT_LIMITS.frame) };
  return { ...named, filename: again(frame.filename, TEXT_LIMITS.frame) };
}

function valueAgain(value: Record<string, unknown>): Record<string, unknown> {
  const { stacktrace } = value;
  const scrubbedValue = {
    ...value,
    type: again(value.type, TEXT_LIMITS.frame),
    value: again(value.value, TEXT_LIMITS.message),
  };
  if (!isObject(stacktrace) || !Array.isArray(stacktrace.frames)) return scrubbedValue;
  return {
    ...scrubbedValue,
    stacktrace: { ...stacktrace, frames: stacktrace.frames.map(frameAgain) },
  };
}

// A report kept by an earlier version of the app was scrubbed by that
// version's rules, which may have let a secret through: it is scrubbed again
// by today's patterns (its run's own texts are no longer known).
function scrubbedAgain(event: CrashEvent): CrashEvent {
  const values = event.exception.values as unknown as Record<string, unknown>[];
  const contexts = event.contexts as Record<string, unknown>;
  const { react } = contexts;
  const rescrubbed = {
    ...event,
    exception: { ...event.exception, values: values.map(valueAgain) },
    contexts: isObject(react)
      ? {
          ...contexts,
          react: {
            ...react,
            componentStack: again(react.componentStack, TEXT_LIMITS.componentStack),
          },
        }
      : contexts,
  };
  return rescrubbed as unknown as CrashEvent;
}

// Taken out before they are sent, so that a report that leaves is not sent
// again at a later start; one that cannot leave is kept anew.
export async function takeUnsent(): Promise<CrashEvent[]> {
  const stored = await kvStore.getItem(UNSENT_CRASH_REPORTS_KEY);
  if (stored === null) return [];
  await kvStore.removeItem(UNSENT_CRASH_REPORTS_KEY);
  return decodeKept(stored).map(scrubbedAgain);
}
