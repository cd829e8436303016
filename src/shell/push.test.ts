import {
  __emit,
  __foregroundEvent,
  __listenerCount,
  __openedEvent,
  OneSignal,
} from '../../test/oneSignalMock';
import { push } from './push';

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

  it('keeps a throwing opened handler from reaching the SDK', () => {
    push.setOpenedHandler(() => {
      throw new Error('bad data');
    });

    expect(() => __emit('click', __openedEvent({ Url: 'x' }))).not.toThrow();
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
