import type * as ReactNative from 'react-native';

import type * as Stages from './pushStages';
import type * as OneSignalMock from '../../../test/oneSignalMock';
import { pushDataCases } from '../../../test/pushDataCases';
import { asReleaseBuild } from '../../../test/releaseBuild';
import { config } from '../../settings/config';

type FreshStart = typeof Stages & {
  sdk: typeof OneSignalMock;
  Linking: typeof ReactNative.Linking;
};

// Each test starts from a freshly started app: no handler set, no SDK
// listener added.
function freshStart(): FreshStart {
  jest.resetModules();
  return {
    ...jest.requireActual<typeof Stages>('./pushStages'),
    sdk: jest.requireMock<typeof OneSignalMock>('react-native-onesignal'),
    Linking: jest.requireActual<typeof ReactNative>('react-native').Linking,
  };
}

// The test setup spies on console.log before each test, so its calls are
// the lines written since then or since they were last forgotten.
const lines = () => jest.mocked(console.log).mock.calls;
const forgetLines = () => jest.mocked(console.log).mockClear();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Which SDK calls a stage made, in the order it made them.
function callOrder(sdk: typeof OneSignalMock): string[] {
  const { OneSignal } = sdk;
  const calls: [string, number[]][] = [
    ['initialize', OneSignal.initialize.mock.invocationCallOrder],
    ['requestPermission', OneSignal.Notifications.requestPermission.mock.invocationCallOrder],
    ['queryState', OneSignal.User.pushSubscription.getIdAsync.mock.invocationCallOrder],
    ...OneSignal.Notifications.addEventListener.mock.calls.map(
      ([event]: [string, unknown], i: number): [string, number[]] => [
        `listen ${event}`,
        [OneSignal.Notifications.addEventListener.mock.invocationCallOrder[i]!],
      ],
    ),
  ];
  return calls
    .flatMap(([name, order]) => order.map((at) => [name, at] as const))
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name);
}

const savedAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID;
afterEach(() => {
  if (savedAppId === undefined) delete process.env.EXPO_PUBLIC_PUSH_APP_ID;
  else process.env.EXPO_PUBLIC_PUSH_APP_ID = savedAppId;
});

describe.each(['runPushStage1', 'runPushStage2'] as const)('%s', (stage) => {
  it('registers with the push application id of the build settings', () => {
    const appId = '7d1e4c2a-9b3f-4e8d-a6c5-1f2e3d4c5b6a';
    process.env.EXPO_PUBLIC_PUSH_APP_ID = appId;
    const started = freshStart();

    started[stage]();

    expect(started.sdk.OneSignal.initialize).toHaveBeenCalledWith(appId);
  });
});

describe('push stage 1', () => {
  it('registers, listens for opened notifications, queries the state, then asks', async () => {
    const { runPushStage1, sdk } = freshStart();

    runPushStage1();
    await settle();

    expect(sdk.OneSignal.initialize).toHaveBeenCalledWith(config.pushAppId);
    expect(callOrder(sdk)).toEqual([
      'initialize',
      'listen click',
      'queryState',
      'requestPermission',
    ]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        ['deviceState', { id: 'push-subscription-id', isOptedIn: true, isTokenPresent: true }],
        ['Kullanıcı izni alındı:', true],
      ]),
    );
    expect(JSON.stringify(lines())).not.toContain('secret-push-token');
  });

  it('only writes the line of a notification opened during onboarding', async () => {
    const { runPushStage1, sdk, Linking } = freshStart();
    runPushStage1();
    await settle();
    forgetLines();

    const event = sdk.__openedEvent({ Url: 'https://example.com', matchId: 7 });
    sdk.__emit('click', event);
    await settle();

    expect(lines()).toEqual([['OneSignal: notification opened:', event]]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('goes on without a line when the permission request or state query fails', async () => {
    const { runPushStage1, sdk } = freshStart();
    sdk.OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    sdk.OneSignal.User.pushSubscription.getIdAsync.mockRejectedValueOnce(new Error('offline'));

    runPushStage1();
    await settle();

    expect(sdk.__listenerCount('click')).toBe(1);
    expect(lines()).toEqual([]);
  });
});

type SdkCall = (sdk: typeof OneSignalMock) => jest.Mock;

describe('a push client that throws at once', () => {
  // Permission and state failures are not reported; the set-up calls are.
  it.each<[string, SdkCall, string | null]>([
    ['initialize', (sdk) => sdk.OneSignal.initialize, 'push initialize failed'],
    [
      'addEventListener',
      (sdk) => sdk.OneSignal.Notifications.addEventListener,
      'push listener failed',
    ],
    ['requestPermission', (sdk) => sdk.OneSignal.Notifications.requestPermission, null],
    ['getIdAsync', (sdk) => sdk.OneSignal.User.pushSubscription.getIdAsync, null],
  ])('from %s leaves both stages to run to their end', async (_name, call, line) => {
    const { runPushStage1, runPushStage2, sdk } = freshStart();
    call(sdk).mockImplementation(() => {
      throw new Error('push client broke');
    });

    expect(() => {
      runPushStage1();
      runPushStage2();
    }).not.toThrow();
    await settle();

    const { initialize, Notifications } = sdk.OneSignal;
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(Notifications.requestPermission).toHaveBeenCalledTimes(2);
    expect(sdk.OneSignal.User.pushSubscription.getIdAsync).toHaveBeenCalledTimes(2);
    expect(Notifications.addEventListener.mock.calls.map(([event]) => event)).toEqual(
      expect.arrayContaining(['click', 'foregroundWillDisplay']),
    );
    const failures = lines().filter(([label]) => String(label).endsWith('failed'));
    expect(failures).toEqual(
      line ? expect.arrayContaining([[line, 'Error: push client broke']]) : [],
    );
  });

  it('has its listener added by a later handler once adding works again', async () => {
    const { runPushStage1, runPushStage2, sdk, Linking } = freshStart();
    sdk.OneSignal.Notifications.addEventListener.mockImplementationOnce(() => {
      throw new Error('push client broke');
    });
    runPushStage1();
    runPushStage2();

    sdk.__emit('click', sdk.__openedEvent({ Url: 'https://example.com/later' }));
    expect(sdk.__listenerCount('click')).toBe(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/later');
  });
});

describe('push stage 2', () => {
  it('registers, asks, queries the state, then sets the foreground and opened handlers', async () => {
    const { runPushStage2, sdk } = freshStart();

    runPushStage2();
    await settle();

    expect(callOrder(sdk)).toEqual([
      'initialize',
      'requestPermission',
      'queryState',
      'listen foregroundWillDisplay',
      'listen click',
    ]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        ['Kullanıcı izni alındı:', true],
        ['deviceState', { id: 'push-subscription-id', isOptedIn: true, isTokenPresent: true }],
      ]),
    );
  });

  it("replaces stage 1's opened handler with one that acts on the data", async () => {
    const { runPushStage1, runPushStage2, sdk, Linking } = freshStart();
    runPushStage1();
    runPushStage2();
    await settle();
    forgetLines();

    const event = sdk.__openedEvent({ Url: 'https://example.com/news' });
    sdk.__emit('click', event);

    expect(lines()).toEqual([['OneSignal: notification opened:', event]]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/news');
    expect(sdk.__listenerCount('click')).toBe(1);
  });

  it('writes both foreground lines and acts on the link before displaying', async () => {
    const { runPushStage2, sdk, Linking } = freshStart();
    runPushStage2();
    await settle();
    forgetLines();

    const data = { Url: 'https://example.com/live' };
    const event = sdk.__foregroundEvent(data);
    sdk.__emit('foregroundWillDisplay', event);

    expect(lines()).toEqual([
      ['OneSignal: notification will show in foreground:', event],
      ['ForeGround DATA: ', data],
    ]);
    const opened = jest.mocked(Linking.openURL).mock.invocationCallOrder[0]!;
    expect(opened).toBeLessThan(event.notification.display.mock.invocationCallOrder[0]!);
  });

  const throwingData = {
    get matchId(): never {
      throw new Error('unreadable');
    },
  };

  it.each([
    ...pushDataCases.map(([name, data]) => [name, data]),
    ['unreadable data', throwingData],
  ])('displays a foreground notification with %s', async (_name, data) => {
    const { runPushStage2, sdk } = freshStart();
    runPushStage2();

    const event = sdk.__foregroundEvent(data);
    sdk.__emit('foregroundWillDisplay', event);

    expect(event.notification.display).toHaveBeenCalledTimes(1);
  });
});

describe('in a release build', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes the device state and the notifications by their labels alone', async () => {
    asReleaseBuild();
    const { runPushStage2, sdk } = freshStart();
    runPushStage2();
    await settle();
    const data = {
      Url: 'https://promo.example.com/offer?code=PUSHSECRET41',
      matchId: 'match-7731',
    };
    sdk.__emit('foregroundWillDisplay', sdk.__foregroundEvent(data));
    sdk.__emit('click', sdk.__openedEvent(data));

    expect(lines()).toEqual(
      expect.arrayContaining([
        ['deviceState'],
        ['OneSignal: notification will show in foreground:'],
        ['ForeGround DATA: '],
        ['OneSignal: notification opened:'],
      ]),
    );
    expect(JSON.stringify(lines())).not.toMatch(
      /push-subscription-id|promo|PUSHSECRET41|match-7731/,
    );
  });
});
