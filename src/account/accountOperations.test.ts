import { countsAsSuccess } from './accountOperations';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { startStandIn, type StandIn } from '../../test/standInServer';

type Operations = typeof import('./accountOperations');

let standIn: StandIn;
let scripted: ScriptedServer;

beforeAll(async () => {
  [standIn, scripted] = await Promise.all([
    startStandIn(),
    startScriptedServer((_req, res) => json(res, 500, {})),
  ]);
});

afterAll(() => Promise.all([standIn.stop(), scripted.stop()]));

type Stores = {
  kvItems: Record<string, string | undefined>;
  secureStore: { peek(): Map<string, string> };
};
let stores: Stores;

// The client reads its base URL at load, so each server gets its own copy of
// the modules, and of the store mocks they write to.
function operationsFor(baseUrl: string): Operations {
  let operations!: Operations;
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
    operations = require('./accountOperations');
    stores = {
      kvItems: require('@react-native-async-storage/async-storage').__INTERNAL_MOCK_STORAGE__,
      secureStore: require('expo-secure-store'),
    };
  });
  return operations;
}

// Read straight from the store mocks, synchronously, so a snapshot shows
// exactly what was stored at the moment it was taken.
function storedEntries() {
  return {
    user: stores.kvItems.user ?? null,
    username: stores.kvItems.username ?? null,
    token: stores.secureStore.peek().get('user-token') ?? null,
  };
}

// Records each field change with what the stores held at that moment, so the
// order of writes and changes can be seen.
function recordingSetters() {
  const changes: { field: string; value: unknown; stored: ReturnType<typeof storedEntries> }[] = [];
  const setter = (field: string) => (value: unknown) => {
    changes.push({ field, value, stored: storedEntries() });
  };
  const setters = {
    setIsUser: jest.fn(setter('isUser')),
    setLoginError: jest.fn(setter('loginError')),
    setRegisterError: jest.fn(setter('registerError')),
  };
  return { setters, changes };
}

describe('countsAsSuccess', () => {
  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('%p counts as a success: %p', (success, expected) => {
    expect(countsAsSuccess(success)).toBe(expected);
  });
});

describe('against the stand-in server', () => {
  it('logs in: stores the token, the record as sent and the user name before the fields change', async () => {
    const { setters, changes } = recordingSetters();
    const { login } = operationsFor(standIn.baseUrl).createAccountOperations(setters);

    await expect(login('demo', 'demo1234')).resolves.toBe(true);

    const stored = storedEntries();
    expect(stored.token).toEqual(expect.any(String));
    expect(JSON.parse(stored.user ?? 'null')).toMatchObject({
      username: 'demo',
      name: 'Demo Punter',
      email: 'demo@vorlane.test',
      dateCreated: expect.any(String),
    });
    expect(stored.username).toBe('demo');
    expect(changes.map(({ field, value }) => [field, value])).toEqual([
      ['isUser', true],
      ['loginError', false],
    ]);
    expect(changes[0]?.stored).toEqual(stored);
  });

  it('refuses a wrong password, stores nothing and gives back the answer unchanged', async () => {
    const { setters } = recordingSetters();
    const { login } = operationsFor(standIn.baseUrl).createAccountOperations(setters);

    await expect(login('demo', 'wrong-password')).resolves.toBe(false);

    expect(setters.setLoginError).toHaveBeenCalledWith(true);
    expect(setters.setIsUser).not.toHaveBeenCalled();
    expect(storedEntries()).toEqual({ user: null, username: null, token: null });
  });

  it('registers, refuses the same user name twice, and a second login replaces the first', async () => {
    const { setters } = recordingSetters();
    const { register, login } = operationsFor(standIn.baseUrl).createAccountOperations(setters);

    await expect(register('Ada Lovelace', 'ada', 'ada@example.com', 'engine')).resolves.toBe(true);
    expect(setters.setRegisterError).toHaveBeenLastCalledWith(false);
    await expect(register('Ada Again', 'ada', 'ada2@example.com', 'engine')).resolves.toBe(false);
    expect(setters.setRegisterError).toHaveBeenLastCalledWith(true);

    await login('demo', 'demo1234');
    const first = storedEntries();
    await login('ada', 'engine');
    const second = storedEntries();

    expect(second.username).toBe('ada');
    expect(JSON.parse(second.user ?? 'null')).toMatchObject({
      username: 'ada',
      name: 'Ada Lovelace',
    });
    expect(second.token).not.toBe(first.token);
  });

  it('logs out: removes all three entries before the fields change, even when nobody was logged in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const loggedIn of [true, false]) {
      const { setters, changes } = recordingSetters();
      const operations = operationsFor(standIn.baseUrl).createAccountOperations(setters);
      if (loggedIn) await operations.login('demo', 'demo1234');
      changes.length = 0;

      await operations.logOut();

      expect(changes.map(({ field, value }) => [field, value])).toEqual([
        ['isUser', false],
        ['loginError', null],
        ['registerError', null],
      ]);
      for (const { stored } of changes) {
        expect(stored).toEqual({ user: null, username: null, token: null });
      }
    }
    expect(log).toHaveBeenCalledWith('logout value', null);
    log.mockRestore();
  });
});

describe('against scripted answers', () => {
  const loginOk = { success: true, data: { token: 'scripted-token' } };
  const record = {
    username: 'ada',
    name: 'Ada',
    email: 'a@b.c',
    dateCreated: '2023-05-14T13:45:00Z',
  };

  function script(login: unknown, me: unknown) {
    scripted.setScript((req, res) =>
      req.url === 'user/login' ? json(res, 200, login) : json(res, 200, me),
    );
  }

  it('keeps the token but not the user when Me does not answer exactly true', async () => {
    script(loginOk, { success: 'true', data: record });
    const { setters } = recordingSetters();
    const { login } = operationsFor(scripted.baseUrl).createAccountOperations(setters);

    await expect(login('ada', 'pw')).resolves.toBe(true);

    expect(storedEntries()).toEqual({ user: null, username: null, token: 'scripted-token' });
    expect(setters.setIsUser).not.toHaveBeenCalled();
    expect(setters.setLoginError).not.toHaveBeenCalled();
  });

  it('keeps unknown record members and drops an earlier user name when the record has none', async () => {
    const { username: _dropped, ...withoutName } = record;
    script(loginOk, { success: true, data: { ...withoutName, plan: 'gold' } });
    const { setters } = recordingSetters();
    const { login } = operationsFor(scripted.baseUrl).createAccountOperations(setters);
    stores.kvItems.username = 'previous-user';

    await login('ada', 'pw');

    const stored = storedEntries();
    expect(JSON.parse(stored.user ?? 'null')).toEqual({ ...withoutName, plan: 'gold' });
    // Removed, not overwritten with nothing: the store mock reads both back as null.
    expect(Object.keys(stores.kvItems)).not.toContain('username');
    expect(setters.setIsUser).toHaveBeenCalledWith(true);
  });

  it('stores the record as the server sent it, members of an unexpected type too', async () => {
    const sent = { ...record, name: 42, email: null, plan: { tier: 'gold' } };
    script(loginOk, { success: true, data: sent });
    const { setters } = recordingSetters();
    const { login } = operationsFor(scripted.baseUrl).createAccountOperations(setters);

    await login('ada', 'pw');

    expect(JSON.parse(storedEntries().user ?? 'null')).toEqual(sent);
  });

  it.each([
    [
      'a login answer without a token',
      { success: true, data: {} },
      { success: true, data: record },
    ],
    ['a Me answer whose record is not an object', loginOk, { success: true, data: 'ada' }],
  ])('fails on %s and leaves the fields as they were', async (_name, login, me) => {
    script(login, me);
    const { setters } = recordingSetters();
    const operations = operationsFor(scripted.baseUrl).createAccountOperations(setters);

    await expect(operations.login('ada', 'pw')).rejects.toMatchObject({ name: 'ApiError' });

    expect(storedEntries().user).toBeNull();
    expect(setters.setIsUser).not.toHaveBeenCalled();
    expect(setters.setLoginError).not.toHaveBeenCalled();
  });

  it('fails login and registration when the server cannot be reached', async () => {
    const closed = await startScriptedServer(() => undefined);
    await closed.stop();
    const { setters } = recordingSetters();
    const operations = operationsFor(closed.baseUrl).createAccountOperations(setters);

    await expect(operations.login('ada', 'pw')).rejects.toMatchObject({ failure: 'transport' });
    await expect(operations.register('a', 'b', 'c', 'd')).rejects.toMatchObject({
      failure: 'transport',
    });

    expect(setters.setLoginError).not.toHaveBeenCalled();
    expect(setters.setRegisterError).not.toHaveBeenCalled();
  });
});
