import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useHeldUser } from './useHeldUser';

describe('useHeldUser', () => {
  it('drops a read that a newer one has overtaken', async () => {
    let answerFirst: (value: string) => void = () => {};
    const firstRead = new Promise<string>((resolve) => (answerFirst = resolve));
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => firstRead);
    await AsyncStorage.multiSet([
      ['username', 'second-user'],
      ['user', '{"username":"second-user"}'],
    ]);

    const { result, rerender } = renderHook(
      ({ isUser }: { isUser: boolean | null }) => useHeldUser(isUser),
      { initialProps: { isUser: false } },
    );
    rerender({ isUser: true });
    await waitFor(() => expect(result.current?.username).toBe('second-user'));

    await act(async () => answerFirst('first-user'));

    expect(result.current).toEqual({
      username: 'second-user',
      userJson: '{"username":"second-user"}',
    });
  });
});
