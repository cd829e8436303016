import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStoredLogin, storeUser } from './storedLogin';

type Write = (key: string, value?: string) => Promise<unknown>;

const secureStore = jest.requireMock<{
  setItemAsync: Write;
  refuse(key: string): void;
  peek(): Map<string, string>;
}>('expo-secure-store');
const textStore = AsyncStorage as unknown as Record<'setItem' | 'removeItem', Write>;

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((put) => put()));

// The phone's stores refuse every write and removal of one key, as a failing
// disk would; the others go through.
function refuseKey(refused: string): void {
  secureStore.refuse(refused);
  for (const method of ['setItem', 'removeItem'] as const) {
    const original = textStore[method];
    const passOn = jest.mocked(original).getMockImplementation()!;
    textStore[method] = (key, value) =>
      key === refused ? Promise.reject(new Error('disk full')) : passOn(key, value);
    undo.push(() => (textStore[method] = original));
  }
}

async function stored() {
  return {
    user: await AsyncStorage.getItem('user'),
    username: await AsyncStorage.getItem('username'),
    token: secureStore.peek().get('user-token') ?? null,
  };
}

const USER_JSON = '{"username":"ayla","name":"Ayla Demir"}';
const LOGGED_IN = { user: USER_JSON, username: 'ayla', token: 'token-7f3a' };

// Each step waits for the one before it, so a refused step shows which
// entries came before it (already done) and which after (never reached).
describe('the order of the stored login steps', () => {
  it.each([
    ['user-token', LOGGED_IN],
    ['username', { ...LOGGED_IN, token: null }],
    ['user', { user: USER_JSON, username: null, token: null }],
  ])('logging out, a refused removal of "%s" leaves the entries after it', async (key, left) => {
    await AsyncStorage.multiSet([
      ['user', USER_JSON],
      ['username', 'ayla'],
    ]);
    await secureStore.setItemAsync('user-token', 'token-7f3a');
    refuseKey(key);

    await expect(clearStoredLogin()).rejects.toThrow('disk full');

    expect(await stored()).toEqual(left);
  });

  it.each([
    ['user', { user: null, username: null, token: null }],
    ['username', { user: USER_JSON, username: null, token: null }],
  ])(
    'storing the user, a refused write of "%s" leaves the entries before it',
    async (key, left) => {
      refuseKey(key);

      await expect(storeUser({ username: 'ayla', name: 'Ayla Demir' }, USER_JSON)).rejects.toThrow(
        'disk full',
      );

      expect(await stored()).toEqual(left);
    },
  );
});
