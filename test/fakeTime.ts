import { vi } from 'vitest';

/**
 * Runs `start`, then lets `ms` pass on a fake clock: each timer set in the
 * window fires when it is due, and the event loop turns before and after
 * each, so every piece of work due by the end of the window has run. For
 * "nothing happens within the window" checks without a real wait. Timers the
 * window leaves pending are dropped; timers set before it stay real.
 */
export async function passFakeTime(ms: number, start?: () => void): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    start?.();
    await vi.advanceTimersByTimeAsync(ms);
  } finally {
    vi.useRealTimers();
  }
}
