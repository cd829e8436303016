import { log, logPersonal } from './log';
import { asReleaseBuild } from '../../test/releaseBuild';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The web build is the preview, also when exported for production.
it.each([
  ['a development build', false],
  ['a production export', true],
])('in %s of the preview, writes every line with its value', (_case, release) => {
  if (release) asReleaseBuild();
  logPersonal('userName: ', 'selin');
  log('logout value', null);
  expect(jest.mocked(console.log).mock.calls).toEqual([
    ['userName: ', 'selin'],
    ['logout value', null],
  ]);
});
