import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeKept, takeUnsent } from './unsentReports';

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
      { event_id: 'c2', exception: { values: [{}, null] }, contexts: {} },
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

// Kept by an earlier version, whose scrub let these through.
it('scrubs kept reports again by pattern before they are sent', async () => {
  const secrets = ['hunter2', 'jane.doe@corp.example', 'pass-Word9', 'c2VjcmV0'];
  const kept = {
    event_id: 'f'.repeat(32),
    exception: {
      values: [
        {
          type: 'Error',
          value: 'login {"password":"hunter2"} for jane.doe@corp.example',
          stacktrace: {
            frames: [
              { function: 'Object.jane.doe@corp.example', filename: 'app:///a.js' },
              { function: 'f', filename: 'app:///dev:pass-Word9@10.0.2.2:8081' },
              'no frame',
            ],
          },
        },
      ],
    },
    contexts: { react: { componentStack: '\n    in Auth (Authorization: Basic c2VjcmV0)' } },
    debug_meta: { images: [{ debug_id: '9b2f6c1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e' }] },
  };
  await AsyncStorage.setItem('unsentCrashReports', JSON.stringify([kept]));
  const [sent] = await takeUnsent();
  const text = JSON.stringify(sent);
  for (const secret of secrets) expect(text).not.toContain(secret);
  expect(sent!.contexts.react).toEqual({
    componentStack: '\n    in Auth (Authorization: Basic [redacted]',
  });
  // What the crash service needs to read the report is left as it was.
  expect(sent).toMatchObject({
    event_id: kept.event_id,
    debug_meta: kept.debug_meta,
    exception: {
      values: [{ type: 'Error', stacktrace: { frames: [{}, { function: 'f' }, 'no frame'] } }],
    },
  });
});

// Whatever an earlier version or a broken store left, the report still goes.
it('sends kept reports whose texts and frames are not what today writes', async () => {
  const odd = {
    event_id: 'e'.repeat(32),
    exception: {
      values: [
        { type: 7, value: null, stacktrace: { frames: 'none' } },
        { value: 'ok', stacktrace: { frames: [{ function: 3, filename: null }] } },
      ],
    },
    contexts: { react: 'gone' },
  };
  await AsyncStorage.setItem('unsentCrashReports', JSON.stringify([odd]));
  expect(await takeUnsent()).toEqual([odd]);
});
