import { credentialStore } from './credentialStore';
import { TOKEN_KEY } from './storedKeys';

// Any script on the page can read its storage, so the token lives in the
// tab's memory only.
it('keeps the token for the tab without writing it to the page storage', async () => {
  await credentialStore.setItem(TOKEN_KEY, 'token-7f3a');
  expect(await credentialStore.getItem(TOKEN_KEY)).toBe('token-7f3a');
  for (const storage of [localStorage, sessionStorage]) {
    expect(JSON.stringify({ ...storage })).not.toContain('token-7f3a');
  }
  expect(document.cookie).not.toContain('token-7f3a');

  await credentialStore.removeItem(TOKEN_KEY);
  expect(await credentialStore.getItem(TOKEN_KEY)).toBeNull();
});
