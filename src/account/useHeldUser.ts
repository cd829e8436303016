import { useEffect, useState } from 'react';

import { readUserRecord } from '../api/records';
import { keepOutOfCrashReports } from '../shell/crash/crashHeld';
import { kvStore } from '../shell/storage/kvStore';
import { USER_KEY, USERNAME_KEY } from '../shell/storage/storedKeys';

type HeldUser = { username: string; userJson: string | null };

// What the screens show of the user may end up quoted in an error message.
function keepOutOfReports({ username, userJson }: HeldUser): void {
  let record: unknown = null;
  try {
    record = userJson === null ? null : JSON.parse(userJson);
  } catch {
    // An unreadable record shows nothing of the user, so there is nothing to keep out.
  }
  const user = readUserRecord(record);
  keepOutOfCrashReports(username, user?.username, user?.name, user?.email);
}

async function readHeldUser(): Promise<HeldUser | null> {
  const username = await kvStore.getItem(USERNAME_KEY);
  const userJson = await kvStore.getItem(USER_KEY);
  if (username === null) return null;
  const held = { username, userJson };
  keepOutOfReports(held);
  return held;
}

// Read after the first render and again on every change of the login state.
// A read that finds no stored user name holds nothing, so the screen never
// shows the name or record of whoever was logged in before; a failed read
// changes nothing. An answer that a newer read has overtaken is dropped.
export function useHeldUser(isUser: boolean | null): HeldUser | null {
  const [held, setHeld] = useState<HeldUser | null>(null);
  useEffect(() => {
    let latest = true;
    readHeldUser().then(
      (read) => {
        if (latest) setHeld(read);
      },
      () => undefined,
    );
    return () => {
      latest = false;
    };
  }, [isUser]);
  return held;
}
