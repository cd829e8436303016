import type { FastifyReply, FastifyRequest } from 'fastify';

// A sliding window: each caller keeps the times of its allowed attempts in
// the last window, so no span of the window's length ever holds more than
// `limit` of them, also across what a fixed window would call its edge.
// Refused attempts cost nothing and are not kept. Callers whose last attempt
// has left the window are swept once a window, so memory stays bounded by one
// window's callers.
export function createRateLimiter(limit: number, windowMs: number, now = Date.now) {
  const attempts = new Map<string, number[]>();
  let lastSweep = now();

  function sweep(time: number): void {
    if (time - lastSweep < windowMs) return;
    lastSweep = time;
    for (const [key, times] of attempts) {
      const last = times[times.length - 1];
      if (last === undefined || last <= time - windowMs) attempts.delete(key);
    }
  }

  function recent(key: string, time: number): number[] {
    const times = attempts.get(key) ?? [];
    while (times.length > 0 && times[0]! <= time - windowMs) times.shift();
    return times;
  }

  return {
    // True when this attempt is allowed, and then it is counted.
    take(key: string): boolean {
      const time = now();
      sweep(time);
      const times = recent(key, time);
      if (times.length >= limit) return false;
      times.push(time);
      attempts.set(key, times);
      return true;
    },
    // Until this caller's oldest counted attempt leaves the window.
    secondsLeft(key: string): number {
      const time = now();
      const oldest = recent(key, time)[0] ?? time;
      return Math.max(1, Math.ceil((oldest + windowMs - time) / 1000));
    },
  };
}

export type RateLimiter = ReturnType<typeof createRateLimiter>;

// Counts this caller's attempt. One too many marks the reply 429 with the
// Retry-After that says when the caller may try again, and gives true: the
// route then sends the refusal in its own form (an envelope or a page).
export function overLimit(
  limiter: RateLimiter,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if (limiter.take(request.ip)) return false;
  reply.code(429).header('retry-after', String(limiter.secondsLeft(request.ip)));
  return true;
}
