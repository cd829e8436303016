/*
 * Works the login and registration forms through their keyboard keys and checks which field gets
 * focus and how many account requests reach a scripted server. Account answers wait in
 * `answerHeld` until a test releases them, so its length also tells how many requests are still
 * open. The request list and the held answers start empty in each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fillForm } from '../../test/fillForm';
import { FORM_FIELDS } from '../../test/formFields';
import { openLogin, openRegister, renderMoreStack } from '../../test/renderMoreStack';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';

let server: ScriptedServer;
let answerHeld: (() => void)[] = [];

// Every account request is refused, each only once the test lets it go, so
// that a second Enter lands while the first request is still on its way.
beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    // Other requests are answered at once, so rendering the screens never depends on a test
    // releasing something.
    if (!req.url.startsWith('user/'))
      return json(res, 200, { data: req.url === 'v1/geo' ? {} : null });
    answerHeld.push(() => json(res, 400, { success: false, message: 'Invalid' }));
  });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
});

afterAll(() => server.stop());

beforeEach(() => {
  // The request list belongs to the server object and is emptied in place. `answerHeld` can be
  // replaced, because the script looks the variable up at each push.
  server.requests.length = 0;
  answerHeld = [];
});

function accountRequests(): string[] {
  return server.requests.filter((r) => r.url.startsWith('user/')).map((r) => r.url);
}

function pressKey(placeholder: string) {
  // A TextInput raises this event for its action key whatever the key's label, so one helper
  // covers both "next" and "go".
  fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
}

// Jest's inputs share one focus mock; what it was called on is the field
// the app focused last.
function focusedField(): string | undefined {
  // Any password field will do, as only the shared mock is wanted from it. The inexact match lets
  // one query serve both forms, whose placeholders differ in length.
  const [field] = screen.getAllByPlaceholderText(FORM_FIELDS.password, {
    exact: false,
    includeHiddenElements: true,
  });
  const input = field?.parent;
  const focus = (input?.instance as { focus: jest.Mock }).focus;
  // `contexts` lists the `this` of each call in call order, so the last entry is the input focused
  // most recently. With no calls the result is undefined.
  const fields = focus.mock.contexts as { props: { placeholder?: string } }[];
  return fields.at(-1)?.props.placeholder;
}

async function releaseAnswers() {
  // splice(0) empties the list while handing the answers out, so no answer can be sent twice.
  await act(async () => answerHeld.splice(0).forEach((answer) => answer()));
}

describe('the keyboard keys of the forms', () => {
  it.each([
    ['Login', openLogin, FORM_FIELDS.login, FORM_FIELDS.password],
    ['Register', openRegister, FORM_FIELDS.name, FORM_FIELDS.username],
    ['Register', openRegister, FORM_FIELDS.username, FORM_FIELDS.email],
    ['Register', openRegister, FORM_FIELDS.email, FORM_FIELDS.newPassword],
  ])('%s: "next" on %s moves to %s', async (_screen, open, from, to) => {
    await renderMoreStack();
    await open();
    // The shared mock might already end on the target field, and then the check after the key
    // press would prove nothing.
    expect(focusedField()).not.toBe(to);
    pressKey(from);
    expect(focusedField()).toBe(to);
    expect(accountRequests()).toEqual([]);
  });

  it.each([
    ['Login', openLogin, { login: 'demo', password: 'wrong' }, FORM_FIELDS.password, 'user/login'],
    [
      'Register',
      openRegister,
      { name: 'Ada', username: 'ada', email: 'ada@example.com', newPassword: 'pw12' },
      FORM_FIELDS.newPassword,
      'user/register',
    ],
  ] as const)('%s: two "go"s send one request', async (_screen, open, values, field, url) => {
    await renderMoreStack();
    await open();
    fillForm(values);
    pressKey(field);
    // Follows without an await, so the form gets no answer between the two presses.
    pressKey(field);
    await waitFor(() => expect(answerHeld).toHaveLength(1));
    await releaseAnswers();
    await screen.findByText('You entered incorrectly. Please try again.');
    // The wait above passes as soon as one request is held; a second one that arrived later would
    // show up in this list.
    expect(accountRequests()).toEqual([url]);
  });

  it('sends nothing on "go" while Login is disabled', async () => {
    await renderMoreStack();
    await openLogin();
    // The login name is long enough, so the two-character password alone keeps the button
    // disabled.
    fillForm({ login: 'demo', password: 'pw' });
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    pressKey(FORM_FIELDS.password);
    // Had the disabled "go" sent its request, this one would be the guard's
    // second press and the server would see the short password.
    fillForm({ password: 'pw12' });
    pressKey(FORM_FIELDS.password);
    await waitFor(() => expect(answerHeld).toHaveLength(1));
    expect(
      server.requests.filter((r) => r.url === 'user/login').map((r) => JSON.parse(r.body).password),
    ).toEqual(['pw12']);
    await releaseAnswers();
  });
});
