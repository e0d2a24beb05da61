/*
 * Runs a timed exam as a chain of timeouts: each step reads the clock, publishes the seconds and
 * takes the delay to the next step from the same reading. All readings count from one start time,
 * so late timers do not add up to drift.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { readCountdown } from './countdown';

/**
 * The seconds left of a timed exam, re-read from the monotonic clock at each
 * step; `onExpire` runs once, one step after 0. Untimed: stays at the duration.
 */
export function useCountdown(timed: boolean, durationSeconds: number, onExpire: () => void): { remainingSeconds: number; timeUp: boolean } {
  const [remainingSeconds, setRemainingSeconds] = useState(durationSeconds);
  const [timeUp, setTimeUp] = useState(false);
  // Keeps the newest callback at hand without restarting the countdown, which a dependency on
  // `onExpire` would do.
  const expire = useRef(onExpire);
  expire.current = onExpire;

  useEffect(() => {
    if (!timed) return;
    const clock = platform().clock;
    const startMs = clock.monotonicMs();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const step = () => {
      if (stopped) return;
      const reading = readCountdown(startMs, durationSeconds, clock.monotonicMs());
      setRemainingSeconds(reading.remainingSeconds);
      if (reading.expired) {
        setTimeUp(true);
        expire.current();
        // No new timeout is set here, which ends the chain and keeps the expiry to one call.
        return;
      }
      timer = setTimeout(step, reading.nextStepInMs);
    };
    timer = setTimeout(step, readCountdown(startMs, durationSeconds, startMs).nextStepInMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [timed, durationSeconds]);

  return { remainingSeconds, timeUp };
}
