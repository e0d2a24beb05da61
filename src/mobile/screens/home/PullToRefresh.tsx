/*
 * Turns a downward drag at the top of a scrolling column into one call of onRefresh. Touch and
 * mouse events feed the same three steps, begin, move and end, which share the start ref and pass
 * an id so that one gesture cannot steer another. The pull state places the spinner during the
 * drag, and the refreshing state takes over after release and blocks new pulls until the promise
 * settles.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { palette } from '../../theme';

/** Pull distance (px, after damping) that starts a refresh when released. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 100;
/**
 * Half the finger's travel counts: 128 px reaches the trigger of 64, and beyond 200 px the pull
 * stays at its cap of 100.
 */
const DAMPING = 0.5;

/**
 * An always-scrollable column that refreshes when pulled down from its top.
 * Touch drives it on phones; a mouse drag does the same on desktops. The
 * spinner stays until the refresh has returned.
 */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => Promise<void>; children: ReactNode; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null while no gesture is tracked. A ref, because the handlers need its new value at once and
  // it draws nothing.
  const start = useRef<{ y: number; x: number; id: number | 'touch' } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // While the mouse is held for a pull, a drag must not select the texts it passes over.
  const [held, setHeld] = useState(false);

  const begin = (x: number, y: number, id: number | 'touch') => {
    // A drag begun further down stays an ordinary scroll, even if it reaches the top on the way.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { x, y, id };
    setHeld(true);
  };
  const move = (x: number, y: number, id: number | 'touch') => {
    const s = start.current;
    if (!s || s.id !== id) return;
    const dy = y - s.y;
    // Upward or mostly sideways travel hides the pull but keeps the gesture open: 30 across and 20
    // down gives 0, then 30 across and 80 down gives 40.
    if (dy <= 0 || Math.abs(x - s.x) > dy) {
      setPull(0);
      return;
    }
    setPull(Math.min(MAX_PULL_PX, dy * DAMPING));
  };
  const end = (id: number | 'touch') => {
    const s = start.current;
    if (!s || s.id !== id) return;
    start.current = null;
    setHeld(false);
    const released = pull;
    setPull(0);
    // The trigger itself counts: 64 refreshes, 63.5 does not.
    if (released < REFRESH_TRIGGER_PX) return;
    setRefreshing(true);
    // Cleared on failure as well, since begin refuses every pull while refreshing is true.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // A release outside the column still ends the hold.
  useEffect(() => {
    if (!held) return;
    const release = () => {
      // A finger's pointerup comes before its touchend; clearing the start here would leave end
      // with nothing to release.
      if (start.current?.id === 'touch') return;
      start.current = null;
      setHeld(false);
      setPull(0);
    };
    window.addEventListener('pointerup', release);
    return () => window.removeEventListener('pointerup', release);
  }, [held]);

  // Touch also produces pointer events, so without this filter one finger would drive the steps
  // twice.
  const mouseOnly = (e: PointerEvent) => e.pointerType === 'mouse';
  // During a refresh the spinner rests at 48, which the transform below turns into a 28 px offset.
  const shownAt = refreshing ? REFRESH_TRIGGER_PX * 0.75 : pull;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 3,
            transform: `translate(-50%, ${shownAt - 20}px)`,
            bgcolor: palette.common.white,
            borderRadius: '50%',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            width: 40,
            height: 40,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={22}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / REFRESH_TRIGGER_PX) * 100)}
            sx={{ color: palette.brand.main }}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        aria-label={label}
        aria-busy={refreshing}
        onTouchStart={(e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY, 'touch')}
        onTouchMove={(e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, 'touch')}
        onTouchEnd={() => end('touch')}
        onTouchCancel={() => end('touch')}
        onPointerDown={(e) => mouseOnly(e) && e.button === 0 && begin(e.clientX, e.clientY, e.pointerId)}
        onPointerMove={(e) => mouseOnly(e) && move(e.clientX, e.clientY, e.pointerId)}
        onPointerUp={(e) => mouseOnly(e) && end(e.pointerId)}
        onPointerCancel={(e) => mouseOnly(e) && end(e.pointerId)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          touchAction: 'pan-y',
          userSelect: held ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
