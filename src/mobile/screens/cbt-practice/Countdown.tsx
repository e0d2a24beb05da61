import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { palette } from '../../theme';
import { _formatTime } from './countdown';
import type { CountdownSource } from './useCountdown';

/**
 * Runs `draw` with the seconds left now and at each step of the countdown. A step writes its few DOM properties
 * straight away: no component renders, so React schedules and commits nothing, once a second, for as long as the
 * exam lasts. Before the first paint, so the first frame already shows the time.
 */
function useEachStep(countdown: CountdownSource, draw: (remainingSeconds: number) => void) {
  const drawRef = useRef(draw);
  useLayoutEffect(() => {
    drawRef.current = draw;
  });
  useLayoutEffect(() => {
    const redraw = () => drawRef.current(countdown.remainingSeconds());
    redraw();
    return countdown.subscribe(redraw);
  }, [countdown]);
}

/** The time left as text; the only text that changes at each step of the countdown. */
export function CountdownText({ countdown }: { countdown: CountdownSource }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEachStep(countdown, (seconds) => {
    if (ref.current) ref.current.textContent = _formatTime(seconds);
  });
  return <span ref={ref} />;
}

// A thin determinate progress bar in plain elements: a step, every second, changes one inline transform and runs
// no style engine. It moves by whole steps, like the time text beside it, with no transition of its own that would
// draw frames and fire events between the steps. The bar is a layer of its own, so a step moves it without
// painting the strip again.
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
  willChange: 'transform',
};

/** The time left as a share of the duration (empty when the duration is 0). */
export function CountdownBar({ countdown, durationSeconds }: { countdown: CountdownSource; durationSeconds: number }) {
  const track = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  useEachStep(countdown, (seconds) => {
    const value = durationSeconds > 0 ? (seconds / durationSeconds) * 100 : 0;
    track.current?.setAttribute('aria-valuenow', String(value));
    if (bar.current) bar.current.style.transform = `translateX(${value - 100}%)`;
  });
  return (
    <span ref={track} role="progressbar" aria-label="Time remaining" aria-valuemin={0} aria-valuemax={100} style={TRACK}>
      <span ref={bar} style={BAR} />
    </span>
  );
}
