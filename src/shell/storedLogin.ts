import { readUserRecord, type UserRecord } from '../api/records';
import { keepOutOfCrashReports } from '../crash/heldSecrets';
import { credentialStore } from '../storage/credentialStore';
import { kvStore } from '../storage/kvStore';
import { TOKEN_KEY, USER_KEY, USERNAME_KEY } from '../storage/storedKeys';

// The login kept on the phone: "user" (the record as the server sent it),
// "username" and "user-token". Nothing else reads or writes those entries, so
// the order they are written and removed in, and how a stored record is
// read, are decided here once. What is stored, and what the More screen is
// handed, is also kept out of crash reports: a screen may show it and an
// error quote it.

// Anything may be stored under "user": an absent, empty or broken text
// decodes to null, like the JSON text null.
function decodeStoredUser(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// A stored record counts when it decodes to anything but null; a broken one
// is ignored rather than trusted.
export function storedUserCounts(stored: string | null): boolean {
  return decodeStoredUser(stored) !== null;
}

// The members a screen can show, from a stored record's text; undefined when
// the text holds no record.
export function userRecordOf(text: string | null | undefined): UserRecord | undefined {
  return readUserRecord(decodeStoredUser(text));
}

// Whether a login of an earlier run is still stored.
export async function isUserStored(): Promise<boolean> {
  return storedUserCounts(await kvStore.getItem(USER_KEY));
}

export async function storeToken(token: string): Promise<void> {
  keepOutOfCrashReports(token);
  await credentialStore.setItem(TOKEN_KEY, token);
}

// `userJson` is the server's own text, stored as it came: the decoded record
// blanks members of an unexpected type, so re-encoding it would lose them.
export async function storeUser(user: UserRecord, userJson: string): Promise<void> {
  keepOutOfCrashReports(user.username, user.name, user.email);
  await kvStore.setItem(USER_KEY, userJson);
  // A record without a user name must not leave the previous user's name behind.
  if (user.username === undefined) await kvStore.removeItem(USERNAME_KEY);
  else await kvStore.setItem(USERNAME_KEY, user.username);
}

// The record goes last, so a logout cut short leaves a record that the next
// start restores, never a user name or token without one.
export async function clearStoredLogin(): Promise<void> {
  await credentialStore.removeItem(TOKEN_KEY);
  await kvStore.removeItem(USERNAME_KEY);
  await kvStore.removeItem(USER_KEY);
}

export function readStoredUsername(): Promise<string | null> {
  return kvStore.getItem(USERNAME_KEY);
}

// What the More screen holds of the user: the name it shows and the record's
// text it hands to the profile.
export type HeldUser = { username: string; userJson: string | null };

// Nothing is held without a stored user name.
export async function readHeldUser(): Promise<HeldUser | null> {
  const username = await kvStore.getItem(USERNAME_KEY);
  const userJson = await kvStore.getItem(USER_KEY);
  if (username === null) return null;
  const user = userRecordOf(userJson);
  keepOutOfCrashReports(username, user?.username, user?.name, user?.email);
  return { username, userJson };
}
