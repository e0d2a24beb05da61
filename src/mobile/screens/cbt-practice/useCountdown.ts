import { useEffect, useRef, useState } from 'react';
import type { ExamClock } from './countdown';

/**
 * The seconds left, held outside the screen's state: a step of the countdown
 * updates only the views that show it, not the screen and its question.
 */
export type CountdownSource = {
  remainingSeconds: () => number;
  subscribe: (listener: () => void) => () => void;
};

function createCountdownSource(durationSeconds: number) {
  let remaining = durationSeconds;
  const listeners = new Set<() => void>();
  return {
    remainingSeconds: () => remaining,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set: (seconds: number) => {
      if (seconds === remaining) return;
      remaining = seconds;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The countdown of a timed exam, re-read from the exam's clock at each step;
 * `onExpire` runs once, one step after 0. Untimed: stays at the clock's start.
 * Only `timeUp` is screen state: it changes once.
 */
export function useCountdown(timed: boolean, clock: ExamClock, onExpire: () => void): { countdown: CountdownSource; timeUp: boolean } {
  const [source] = useState(() => createCountdownSource(clock.startSeconds));
  const [timeUp, setTimeUp] = useState(false);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  useEffect(() => {
    if (!timed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const step = () => {
      if (stopped) return;
      const reading = clock.read();
      source.set(reading.remainingSeconds);
      if (reading.expired) {
        setTimeUp(true);
        expire.current();
        return;
      }
      timer = setTimeout(step, reading.nextStepInMs);
    };
    timer = setTimeout(step, clock.read().nextStepInMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [timed, clock, source]);

  return { countdown: source, timeUp };
}
