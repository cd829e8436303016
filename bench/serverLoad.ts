import autocannon from 'autocannon';

import { startStandIn } from '../test/standInServer';
import { runStandalone } from './lib/standalone';
import type { BenchRow } from './types';

const SECONDS = 10;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 10;
const APP_HEADERS = { 'x-platform': 'Vorlane', 'x-client-type': 'ANDROID' };
// The bench's own demo password, so nothing here leans on the shipped default.
const DEMO_PASSWORD = 'bench-load-pass';

type Target = {
  title: string;
  path: string;
  options: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string };
};

const TARGETS: Target[] = [
  {
    title: 'GET tips',
    path: 'v1/footy-tips?live=true',
    options: { method: 'GET', headers: APP_HEADERS },
  },
  {
    title: 'POST login',
    path: 'user/login',
    options: {
      method: 'POST',
      headers: { ...APP_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: DEMO_PASSWORD }),
    },
  },
];

// A refused login or a broken route would make fast, meaningless figures.
async function checkAnswers(baseUrl: string, target: Target): Promise<void> {
  const { method, headers, body } = target.options;
  const response = await fetch(baseUrl + target.path, { method, headers, body });
  const envelope = (await response.json()) as { success?: unknown };
  if (response.status !== 200 || envelope.success !== true) {
    throw new Error(`${target.title} answered ${response.status} before the load run`);
  }
}

function rowsOf(title: string, result: autocannon.Result): BenchRow[] {
  const errors = result.errors + result.non2xx;
  const label = `server ${title} (${CONNECTIONS} connections, ${SECONDS} s)`;
  console.log(
    `${label}: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${Math.round(result.requests.average)} req/s, ${errors} errors ` +
      `(${result.errors} connection, ${result.timeouts} timeouts, ${result.non2xx} non-2xx)`,
  );
  return [
    { name: `${label} p50 latency`, value: result.latency.p50, unit: 'ms' },
    { name: `${label} p99 latency`, value: result.latency.p99, unit: 'ms' },
    { name: `${label} throughput`, value: Math.round(result.requests.average), unit: 'req/s' },
    { name: `${label} errors`, value: errors, unit: 'count', goal: '<= 0' },
  ];
}

// A bounded load run on 127.0.0.1 against the stand-in server in a child
// process with a throw-away database, one target after the other. The login
// limit is lifted, or nearly every login would be a 429.
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn({ LOGIN_RATE_LIMIT: '1000000', DEMO_PASSWORD });
  try {
    const rows: BenchRow[] = [];
    for (const target of TARGETS) {
      await checkAnswers(server.baseUrl, target);
      const options = { ...target.options, url: server.baseUrl + target.path };
      await autocannon({ ...options, connections: CONNECTIONS, duration: WARM_UP_SECONDS });
      const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
      rows.push(...rowsOf(target.title, result));
    }
    return rows;
  } finally {
    await server.stop();
  }
}

if (require.main === module) runStandalone(run);
