import { log, logPersonal } from './log';
import { asReleaseBuild } from '../../test/releaseBuild';

const lines = () => jest.mocked(console.log).mock.calls;
const state = { id: '9b2f6c1e-3d4a-4b5c-8d9e-0f1a2b3c4d5e', isOptedIn: true };

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    'a development build',
    false,
    [
      ['deviceState', state],
      ['tips request failed', 'status'],
    ],
  ],
  ['a release build', true, [['deviceState'], ['tips request failed', 'status']]],
])('in %s, writes personal values only where a developer reads them', (_case, release, written) => {
  if (release) asReleaseBuild();
  logPersonal('deviceState', state);
  log('tips request failed', 'status');
  expect(lines()).toEqual(written);
});
