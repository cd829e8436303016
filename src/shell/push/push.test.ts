import { push } from './push';
import {
  __emit,
  __foregroundEvent,
  __listenerCount,
  __openedEvent,
  OneSignal,
} from '../../../test/oneSignalMock';

describe('push handlers', () => {
  it('keeps one SDK listener per event and forwards to the handler set last', () => {
    const calls: string[] = [];
    push.setOpenedHandler(() => calls.push('first opened'));
    push.setOpenedHandler(() => calls.push('second opened'));
    push.setForegroundHandler(() => calls.push('first foreground'));
    push.setForegroundHandler(() => calls.push('second foreground'));

    __emit('click', __openedEvent({}));
    __emit('foregroundWillDisplay', __foregroundEvent({}));

    expect(calls).toEqual(['second opened', 'second foreground']);
    expect(__listenerCount('click')).toBe(1);
    expect(__listenerCount('foregroundWillDisplay')).toBe(1);
  });

  it.each([
    ['returns', () => {}],
    [
      'throws',
      () => {
        throw new Error('bad data');
      },
    ],
  ])('displays a foreground notification once when its handler %s', (_name, handler) => {
    const event = __foregroundEvent({ matchId: 1 });
    push.setForegroundHandler(handler);

    expect(() => __emit('foregroundWillDisplay', event)).not.toThrow();
    expect(event.notification.display).toHaveBeenCalledTimes(1);
  });

  type ForegroundFixture = ReturnType<typeof __foregroundEvent>;
  const fail = (): never => {
    throw new Error('unreadable');
  };

  it.each<[string, (event: ForegroundFixture) => void]>([
    [
      'its data cannot be read',
      (event) => Object.defineProperty(event.notification, 'additionalData', { get: fail }),
    ],
    [
      'the first read of the notification throws',
      (event) => {
        event.getNotification = jest.fn(event.getNotification).mockImplementationOnce(fail);
      },
    ],
  ])('displays a foreground notification when %s', (_name, breakIt) => {
    const event = __foregroundEvent({ Url: 'https://example.com' });
    breakIt(event);
    push.setForegroundHandler((received) => received.getNotification().additionalData);

    expect(() => __emit('foregroundWillDisplay', event)).not.toThrow();
    expect(event.notification.display).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (event: ForegroundFixture) => void]>([
    ['no notification can be read', (event) => (event.getNotification = fail)],
    ['display throws', (event) => event.notification.display.mockImplementation(fail)],
  ])('keeps the SDK listener from throwing when %s', (_name, breakIt) => {
    const event = __foregroundEvent({});
    breakIt(event);
    push.setForegroundHandler(() => undefined);

    expect(() => __emit('foregroundWillDisplay', event)).not.toThrow();
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      'push display failed',
      'Error: unreadable',
    );
  });

  it('keeps a throwing opened handler from reaching the SDK', () => {
    push.setOpenedHandler(() => {
      throw new Error('bad data');
    });

    expect(() => __emit('click', __openedEvent({ Url: 'x' }))).not.toThrow();
  });
});

describe('a push client that throws at once', () => {
  const broke = () => {
    throw new Error('push client broke');
  };

  it('is noted instead of thrown when initialising', () => {
    OneSignal.initialize.mockImplementationOnce(broke);
    expect(() => push.setAppId('app-id')).not.toThrow();
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      'push initialize failed',
      'Error: push client broke',
    );
  });

  it.each([
    [
      'permission request',
      () => push.requestPermission(),
      OneSignal.Notifications.requestPermission,
    ],
    ['state query', () => push.getDeviceState(), OneSignal.User.pushSubscription.getTokenAsync],
  ])('turns into a failed %s', async (_name, ask, sdkCall) => {
    sdkCall.mockImplementationOnce(broke);
    await expect(ask()).rejects.toThrow('push client broke');
  });
});

describe('push.requestPermission', () => {
  it('asks without sending a user who refuses on to the system settings', async () => {
    OneSignal.Notifications.requestPermission.mockClear();
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });
});

describe('push.getDeviceState', () => {
  const subscription = OneSignal.User.pushSubscription;

  it.each([
    ['a token', 'secret-push-token', true],
    ['no token', null, false],
    ['an empty token', '', false],
  ])('tells only whether there is a token when the SDK holds %s', async (_name, token, present) => {
    subscription.getTokenAsync.mockResolvedValueOnce(token as string);

    const state = await push.getDeviceState();

    expect(state).toEqual({ id: 'push-subscription-id', isOptedIn: true, isTokenPresent: present });
    expect(JSON.stringify(state)).not.toContain('secret-push-token');
  });
});
