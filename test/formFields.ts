// The login and registration forms' inputs, by the placeholder each shows:
// the one place the tests name them, for Jest and for the browser alike.
export const FORM_FIELDS = {
  login: 'Username or Email',
  password: 'Password',
  name: 'Name (Min 3 characters)',
  username: 'Username (Min 3 characters)',
  email: 'Email',
  newPassword: 'Password (Min 4 characters)',
} as const;

export type FormValues = { [Field in keyof typeof FORM_FIELDS]?: string };

// The fields given, in the order the forms show them.
export function fieldsToFill(values: FormValues): [placeholder: string, value: string][] {
  return Object.entries(FORM_FIELDS).flatMap(([field, placeholder]) => {
    const value = values[field as keyof FormValues];
    return value === undefined ? [] : [[placeholder, value]];
  });
}
