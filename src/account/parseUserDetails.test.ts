import { parseUserDetails } from './parseUserDetails';

const EMPTY = { username: '', name: '', email: '', registered: '' };

describe('parseUserDetails', () => {
  it('reads a stored record, its extra members ignored', () => {
    const stored = JSON.stringify({
      username: 'ayla',
      name: 'Ayla Demir',
      email: 'ayla@example.com',
      dateCreated: 'not a date',
      id: 7,
    });
    expect(parseUserDetails(stored)).toEqual({
      username: 'ayla',
      name: 'Ayla Demir',
      email: 'ayla@example.com',
      registered: '',
    });
  });

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty text', ''],
    ['not JSON', '{"username":'],
    ['JSON null', 'null'],
    ['an array', '["ayla"]'],
    ['a text', '"ayla"'],
  ])('gives empty values for a record that is %s', (_name, stored) => {
    expect(parseUserDetails(stored)).toEqual(EMPTY);
  });

  it('blanks only the members of the wrong type', () => {
    const stored = JSON.stringify({ username: 'ayla', name: 42, email: null });
    expect(parseUserDetails(stored)).toEqual({ ...EMPTY, username: 'ayla' });
  });
});
