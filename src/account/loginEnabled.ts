// Both fields need at least 3 characters before a login is worth sending.
export function loginEnabled(username: string, password: string): boolean {
  return [...username].length > 2 && [...password].length > 2;
}
