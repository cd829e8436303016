export type TestAccount = { name: string; username: string; email: string; password: string };

// Creates the account on the server directly, so a test starts from a user
// that exists without going through the registration screen.
export async function registerAccount(baseUrl: string, account: TestAccount): Promise<TestAccount> {
  const response = await fetch(`${baseUrl}user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(response.status).toBe(200);
  return account;
}
