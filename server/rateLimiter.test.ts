/*
 * Checks the sliding-window rate limiter against a clock that the tests set by hand, so a minute
 * passes without waiting. A table of timed attempts covers the edges of the window, a steady
 * stream checks the limit over every span, and the last test checks the waiting time given to
 * callers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRateLimiter } from './rateLimiter';

describe('the rate limiter', () => {
  // Each step: the clock, the caller, whether the attempt is allowed.
  const cases: [string, number, [number, string, boolean][]][] = [
    [
      'counts each caller apart',
      2,
      [
        [0, 'a', true],
        [1_000, 'a', true],
        [2_000, 'a', false],
        [2_000, 'b', true],
      ],
    ],
    [
      // A fixed window would start afresh at 60 s and allow 59 tries in 2.3 s.
      'holds across what a fixed window would call its edge',
      30,
      [
        ...Array.from({ length: 29 }, (): [number, string, boolean] => [58_800, 'a', true]),
        [60_300, 'a', true],
        [60_300, 'a', false],
        [118_799, 'a', false],
        [118_800, 'a', true],
      ],
    ],
    [
      'frees one place as each attempt leaves the window',
      2,
      [
        [0, 'a', true],
        [30_000, 'a', true],
        [59_999, 'a', false],
        [60_000, 'a', true],
        [60_000, 'a', false],
        [90_000, 'a', true],
      ],
    ],
    [
      'does not count refused attempts against a caller',
      1,
      [
        [0, 'a', true],
        ...Array.from({ length: 50 }, (_, i): [number, string, boolean] => [i * 1_000, 'a', false]),
        [60_000, 'a', true],
      ],
    ],
  ];
  // An attempt leaves the window exactly 60,000 ms after it was made: one from 58,800 still counts
  // at 118,799 and is gone at 118,800.
  for (const [title, limit, steps] of cases) {
    it(title, () => {
      let clock = 0;
      const limiter = createRateLimiter(limit, 60_000, () => clock);
      for (const [time, caller, allowed] of steps) {
        clock = time;
        assert.equal(limiter.take(caller), allowed, `${caller} at ${time}`);
      }
    });
  }

  it('allows no more than the limit in any window-long span of a steady stream', () => {
    let clock = 0;
    const limiter = createRateLimiter(30, 60_000, () => clock);
    const allowed: number[] = [];
    // The loop variable is the limiter's clock. An attempt every 1.5 s makes 40 a minute against a
    // limit of 30.
    for (clock = 0; clock < 300_000; clock += 1_500) if (limiter.take('a')) allowed.push(clock);
    for (const [index, start] of allowed.entries()) {
      const inSpan = allowed.slice(index).filter((time) => time < start + 60_000).length;
      assert.ok(inSpan <= 30, `${inSpan} attempts from ${start} ms`);
    }
    // In each minute 30 pass and 10 are refused, which makes 150 over the five minutes. The lower
    // bound catches a limiter that refuses too much.
    assert.ok(allowed.length >= 140, 'the limit still lets the stream through at its rate');
  });

  it('tells a caller when its oldest counted attempt leaves the window', () => {
    let clock = 0;
    const limiter = createRateLimiter(2, 60_000, () => clock);
    limiter.take('a');
    clock = 20_000;
    limiter.take('a');
    clock = 30_000;
    // The attempt at 0 leaves at 60,000, which is 30 s away. At 61,000 it is gone, and the one
    // from 20,000 has 19 s left. A caller with no attempts gets the full window.
    assert.equal(limiter.secondsLeft('a'), 30);
    clock = 61_000;
    assert.equal(limiter.secondsLeft('a'), 19);
    assert.equal(limiter.secondsLeft('b'), 60);
  });
});
