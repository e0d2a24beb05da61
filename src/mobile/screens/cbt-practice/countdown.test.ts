/*
 * Checks the countdown's pure functions with made-up clock values, so no test waits or needs fake
 * timers. The cases sit on both sides of each one-second step and around the end, where the
 * display holds 0 for one step before the time counts as expired.
 */
import { describe, expect, it } from 'vitest';
import { _formatTime, isTimed, readCountdown } from './countdown';

describe('_formatTime', () => {
  it.each([
    { s: 1800, text: '0h 30m 0s' },
    { s: 3725, text: '1h 2m 5s' },
    { s: 61, text: '0h 1m 1s' },
    { s: 0, text: '0h 0m 0s' },
    { s: 36000, text: '10h 0m 0s' },
  ])('$s seconds read $text', ({ s, text }) => {
    expect(_formatTime(s)).toBe(text);
  });
});

describe('readCountdown', () => {
  it.each([
    { at: 0, remaining: 61, expired: false, next: 1000 },
    { at: 999, remaining: 61, expired: false, next: 1 },
    { at: 1000, remaining: 60, expired: false, next: 1000 },
    { at: 2500, remaining: 59, expired: false, next: 500 },
    { at: 61_000, remaining: 0, expired: false, next: 1000 },
    { at: 61_999, remaining: 0, expired: false, next: 1 },
    { at: 62_000, remaining: 0, expired: true, next: 1000 },
    // a tab that slept for ten minutes wakes up past the deadline
    { at: 600_000, remaining: 0, expired: true, next: 1000 },
  ])('61 s, $at ms after the start: $remaining left, expired $expired', ({ at, remaining, expired, next }) => {
    // The start of 5000 shows that only the difference between the clock values counts. At 2500 ms
    // two steps have passed, so 61 becomes 59 with 500 ms to the next step.
    expect(readCountdown(5_000, 61, 5_000 + at)).toEqual({ remainingSeconds: remaining, expired, nextStepInMs: next });
  });

  it('a woken tab reads the time really left, not one step less', () => {
    // 300,400 ms hold 300 whole steps, and 1800 - 300 = 1500.
    expect(readCountdown(0, 1800, 300_400).remainingSeconds).toBe(1500);
  });
});

describe('isTimed', () => {
  it.each([
    { mode: 'exam', d: 60, timed: true },
    { mode: 'exam', d: 0, timed: false },
    { mode: 'study', d: 1800, timed: false },
  ])('$mode with $d s: $timed', ({ mode, d, timed }) => {
    expect(isTimed(mode, d)).toBe(timed);
  });
});
