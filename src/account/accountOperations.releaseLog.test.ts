import { asReleaseBuild } from '../../test/releaseBuild';
import { startStandIn, type StandIn } from '../../test/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.stop());
afterEach(() => jest.restoreAllMocks());

it('in a release build, logs in and out without writing the user name', async () => {
  asReleaseBuild();
  let operations!: typeof import('./accountOperations');
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = standIn.baseUrl;
    operations = require('./accountOperations');
  });
  const setters = { setIsUser: jest.fn(), setLoginError: jest.fn(), setRegisterError: jest.fn() };
  const { login, logOut } = operations.createAccountOperations(setters);

  await login('demo', 'demo1234');
  expect(setters.setIsUser).toHaveBeenCalledWith(true);
  await logOut();

  expect(jest.mocked(console.log).mock.calls).toEqual([['userName: '], ['logout value']]);
});
