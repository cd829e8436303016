import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { formatRegistrationDate } from './formatRegistrationDate';

// The formatter reads the device's time zone, and a Jest worker cannot change
// its own zone once started, so each zone's cases run in a child Node process
// started with that TZ; the Jest worker's own zone never matters.
function formatUnder(zone: string, inputs: string[]): string[] {
  const script = `
    const { formatRegistrationDate } = require(${JSON.stringify(join(__dirname, 'formatRegistrationDate.ts'))});
    process.stdout.write(JSON.stringify(JSON.parse(process.argv[1]).map(formatRegistrationDate)));
  `;
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', script, JSON.stringify(inputs)],
    {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as string[];
}

const cases: [zone: string, input: string, expected: string][] = [
  ['UTC', '2023-05-14T13:45:00.000Z', '2023/05/14 Sun 13:45'],
  ['UTC', '2024-01-01T00:05:09.000Z', '2024/01/01 Mon 00:05'],
  ['UTC', '2023-05-16T09:07:00.000Z', '2023/05/16 Tue 09:07'],
  ['UTC', '2023-05-17T09:07:00.000Z', '2023/05/17 Wed 09:07'],
  ['UTC', '2023-05-18T09:07:00.000Z', '2023/05/18 Thu 09:07'],
  ['UTC', '2023-05-19T09:07:00.000Z', '2023/05/19 Fri 09:07'],
  ['UTC', '2023-05-20T23:59:00.000Z', '2023/05/20 Sat 23:59'],
  ['UTC', '2023-05-14T13:45:00+02:00', '2023/05/14 Sun 11:45'],
  ['UTC', 'yesterday', ''],
  ['UTC', '', ''],
  // Half-hour offset: the date and weekday move on past midnight.
  ['Asia/Kolkata', '2023-05-14T18:40:00.000Z', '2023/05/15 Mon 00:10'],
  // Daylight saving time and standard time in one zone.
  ['America/New_York', '2023-07-01T02:30:00.000Z', '2023/06/30 Fri 22:30'],
  ['America/New_York', '2023-01-15T12:00:00.000Z', '2023/01/15 Sun 07:00'],
];

const results = new Map<string, string>();

beforeAll(() => {
  for (const zone of new Set(cases.map(([caseZone]) => caseZone))) {
    const inputs = cases.filter(([caseZone]) => caseZone === zone).map(([, input]) => input);
    formatUnder(zone, inputs).forEach((output, i) => results.set(`${zone} ${inputs[i]}`, output));
  }
}, 30_000);

it.each(cases)('in %s, "%s" shows as "%s"', (zone, input, expected) => {
  expect(results.get(`${zone} ${input}`)).toBe(expected);
});

it('shows nothing for a missing date', () => {
  expect(formatRegistrationDate(undefined)).toBe('');
});
