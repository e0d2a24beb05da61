// The exam countdown follows a deadline on the monotonic clock rather than a
// count of one-second steps: a hidden tab, whose timers the browser slows,
// gains no time. What it shows still moves one second per step, reaches
// 0h 0m 0s and holds it for one step, and the exam is submitted one step
// after 0 (a session of D seconds submits D + 1 seconds after the start).

export const COUNTDOWN_STEP_MS = 1000;

export type CountdownReading = {
  remainingSeconds: number;
  /** The step after 0 has come: time to submit. */
  expired: boolean;
  /** How long until the next whole step. */
  nextStepInMs: number;
};

export function readCountdown(startMs: number, durationSeconds: number, nowMs: number): CountdownReading {
  const elapsedMs = Math.max(0, nowMs - startMs);
  const steps = Math.floor(elapsedMs / COUNTDOWN_STEP_MS);
  return {
    remainingSeconds: Math.max(0, durationSeconds - steps),
    expired: steps > durationSeconds,
    nextStepInMs: COUNTDOWN_STEP_MS - (elapsedMs % COUNTDOWN_STEP_MS),
  };
}

/**
 * The exam's one source of time left. The countdown on screen and the kept
 * session both read it, so what is kept is what the learner saw. It starts
 * from the time left when the screen opened (the whole duration, or what a
 * resumed session kept), and follows the monotonic clock from there.
 */
export class ExamClock {
  private readonly startMs: number;
  constructor(
    readonly startSeconds: number,
    private readonly monotonicMs: () => number,
  ) {
    this.startMs = monotonicMs();
  }
  read(): CountdownReading {
    return readCountdown(this.startMs, this.startSeconds, this.monotonicMs());
  }
  remainingSeconds(): number {
    return this.read().remainingSeconds;
  }
}

/** A duration of 0 (or less) means no time limit: no countdown and no automatic submission. */
export function isTimed(mode: string, durationSeconds: number): boolean {
  return mode === 'exam' && durationSeconds > 0;
}

/** h, m and s without leading zeros: 3725 seconds read "1h 2m 5s". */
export function _formatTime(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}h ${m}m ${s}s`;
}
