// Fixed one-minute window shared by all addresses: the whole table is dropped
// when the window turns over, so memory stays bounded by one minute's callers.
export function createRateLimiter(limit: number, windowMs: number, now = Date.now) {
  let windowStart = now();
  const counts = new Map<string, number>();

  return {
    // True when this attempt is allowed; counts it either way.
    take(key: string): boolean {
      if (now() - windowStart >= windowMs) {
        counts.clear();
        windowStart = now();
      }
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      return count <= limit;
    },
    secondsLeft(): number {
      return Math.max(1, Math.ceil((windowStart + windowMs - now()) / 1000));
    },
  };
}

export type RateLimiter = ReturnType<typeof createRateLimiter>;
