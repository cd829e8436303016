import { decodeKept } from './crashKept';

const report = (id: string) => ({ event_id: id, exception: { values: [{}] }, contexts: {} });

// The store may hold anything: a broken or foreign value sends nothing.
it.each([
  ['nothing stored', null, []],
  ['no JSON', '[{"event_id":', []],
  ['not a list', JSON.stringify(report('a')), []],
  [
    'entries that are no report',
    JSON.stringify([
      null,
      'a',
      [],
      { event_id: 7, exception: { values: [] }, contexts: {} },
      { event_id: 'b', exception: { values: {} }, contexts: {} },
      { event_id: 'c', exception: { values: [null] }, contexts: {} },
      { event_id: 'd', exception: { values: [] } },
      report('e'),
    ]),
    [report('e')],
  ],
  [
    'more than five, of which the newest five count',
    JSON.stringify(['1', '2', '3', '4', '5', '6'].map(report)),
    ['2', '3', '4', '5', '6'].map(report),
  ],
])('decodeKept: %s', (_case, stored, kept) => {
  expect(decodeKept(stored)).toEqual(kept);
});
