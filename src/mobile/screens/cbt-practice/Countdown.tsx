import type { CSSProperties } from 'react';
import { palette } from '../../theme';
import { _formatTime } from './countdown';
import { useRemainingSeconds, type CountdownSource } from './useCountdown';

/** The time left as text; the only text that changes at each step of the countdown. */
export function CountdownText({ countdown }: { countdown: CountdownSource }) {
  return <>{_formatTime(useRemainingSeconds(countdown))}</>;
}

// A thin determinate progress bar in plain elements: a step, every second, changes one inline transform and runs
// no style engine. It moves by whole steps, like the time text beside it, with no transition of its own that would
// draw frames and fire events between the steps.
const TRACK: CSSProperties = {
  position: 'relative',
  display: 'block',
  overflow: 'hidden',
  zIndex: 0,
  height: 3,
  marginTop: 8,
  backgroundColor: 'rgba(255,255,255,0.2)',
};
const BAR: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: '100%',
  backgroundColor: palette.common.white,
  transformOrigin: 'left',
};

/** The time left as a share of the duration (empty when the duration is 0). */
export function CountdownBar({ countdown, durationSeconds }: { countdown: CountdownSource; durationSeconds: number }) {
  const remainingSeconds = useRemainingSeconds(countdown);
  const value = durationSeconds > 0 ? (remainingSeconds / durationSeconds) * 100 : 0;
  return (
    <span role="progressbar" aria-label="Time remaining" aria-valuenow={value} aria-valuemin={0} aria-valuemax={100} style={TRACK}>
      <span style={{ ...BAR, transform: `translateX(${value - 100}%)` }} />
    </span>
  );
}
