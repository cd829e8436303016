import { useRef } from 'react';

// A press handler that does nothing while the work of an earlier press is
// still on its way, so a second tap cannot send a second request whose store
// writes would interleave with the first's. The button itself stays as it is.
export function useSinglePress(work: () => Promise<void>): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    const done = () => {
      busy.current = false;
    };
    work().then(done, done);
  };
}
