import { mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type LockOptions = {
  // How long to wait on a live owner before giving up.
  timeoutMs?: number;
  pollMs?: number;
  // Told once, when the lock is found held by a live process.
  onWait?: (message: string) => void;
};

const OWNER_FILE = 'owner';
// A lock folder whose owner file never appeared: its maker died between the
// two steps, or it dates from before the owner was written down.
const UNNAMED_OWNER_GRACE_MS = 5_000;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function ownerOf(lock: string): number | undefined {
  try {
    const pid = Number(readFileSync(path.join(lock, OWNER_FILE), 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function isStale(lock: string, owner: number | undefined): boolean {
  if (owner !== undefined) return !isAlive(owner);
  const made = statSync(lock, { throwIfNoEntry: false })?.mtimeMs;
  return made !== undefined && Date.now() - made > UNNAMED_OWNER_GRACE_MS;
}

// Moved aside before removal, so two processes taking over the same stale
// lock cannot remove the one the other has just made.
function breakLock(lock: string): void {
  const aside = `${lock}.stale-${process.pid}-${Date.now()}`;
  try {
    renameSync(lock, aside);
  } catch {
    return;
  }
  rmSync(aside, { recursive: true, force: true });
}

function tryTake(lock: string): boolean {
  try {
    mkdirSync(lock);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  writeFileSync(path.join(lock, OWNER_FILE), String(process.pid));
  return true;
}

async function acquire(lock: string, options: LockOptions): Promise<void> {
  const { timeoutMs = 10 * 60_000, pollMs = 250, onWait } = options;
  const deadline = Date.now() + timeoutMs;
  let told = false;
  while (!tryTake(lock)) {
    const owner = ownerOf(lock);
    if (isStale(lock, owner)) {
      breakLock(lock);
      continue;
    }
    const holder = owner === undefined ? 'another process' : `process ${owner}`;
    if (Date.now() >= deadline) {
      throw new Error(
        `Gave up after ${Math.round(timeoutMs / 1000)} s waiting for ${holder} to release ${lock}. ` +
          'If no build is running, remove that folder.',
      );
    }
    if (!told) onWait?.(`Waiting for ${holder}, which holds ${lock}...`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

// Several processes may ask for the same build at once; a lock folder (mkdir
// is atomic) lets one build while the others wait for it. A lock whose owner
// has died (a Ctrl+C mid-build) is taken over.
export async function withLock<T>(
  lock: string,
  work: () => Promise<T>,
  options: LockOptions = {},
): Promise<T> {
  mkdirSync(path.dirname(lock), { recursive: true });
  await acquire(lock, options);
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
