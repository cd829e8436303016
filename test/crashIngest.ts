import type { RecordedRequest, ScriptedServer } from './scriptedServer';
import type { CrashEvent } from '../src/crash/crashEvents';

export const INGEST_KEY = '0123456789abcdef0123456789abcdef';

// The DSN of a crash service whose ingest is the given local server.
export function dsnOf(server: ScriptedServer): string {
  const { host } = new URL(server.baseUrl);
  return `http://${INGEST_KEY}@${host}/42`;
}

// The events of every envelope the ingest has received, in order.
export function eventsOf(requests: RecordedRequest[]): CrashEvent[] {
  return requests.flatMap((request) => {
    const [, ...lines] = request.body.split('\n').filter(Boolean);
    const events: CrashEvent[] = [];
    for (let i = 0; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as CrashEvent);
    }
    return events;
  });
}

// A crash reporter of its own, with a key-value store of its own, as a fresh
// start of the app has, started with the DSN given; gives what that store
// holds. Loaded afresh, Expo's modules put back their own fetch, which
// reaches no network, so the test's is restored after.
// Given what an earlier run stored, the start also sends what it kept.
export function startOwnCrashReports(
  dsn: string,
  stored: Record<string, string> = {},
): Record<string, string | undefined> {
  process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  const { fetch } = globalThis;
  let storage!: Record<string, string | undefined>;
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__;
    Object.assign(storage, stored);
    const reports = require('../src/crash/crashReports');
    reports.startCrashReports();
    if (Object.keys(stored).length > 0) reports.sendKeptCrashReports();
  });
  globalThis.fetch = fetch;
  return storage;
}
