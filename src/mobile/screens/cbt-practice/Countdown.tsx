import { LinearProgress } from '@mui/material';
import { _formatTime } from './countdown';
import { useRemainingSeconds, type CountdownSource } from './useCountdown';

/** The time left as text; the only text that changes at each step of the countdown. */
export function CountdownText({ countdown }: { countdown: CountdownSource }) {
  return <>{_formatTime(useRemainingSeconds(countdown))}</>;
}

/** The time left as a share of the duration (empty when the duration is 0). */
export function CountdownBar({ countdown, durationSeconds }: { countdown: CountdownSource; durationSeconds: number }) {
  const remainingSeconds = useRemainingSeconds(countdown);
  return (
    <LinearProgress
      variant="determinate"
      aria-label="Time remaining"
      value={durationSeconds > 0 ? (remainingSeconds / durationSeconds) * 100 : 0}
      sx={{ mt: 1, height: 3, bgcolor: 'rgba(255,255,255,0.2)', '& .MuiLinearProgress-bar': { bgcolor: '#fff' } }}
    />
  );
}
