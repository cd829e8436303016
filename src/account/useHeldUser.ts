import { useEffect, useState } from 'react';

import { readHeldUser, type HeldUser } from '../shell/storedLogin';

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
