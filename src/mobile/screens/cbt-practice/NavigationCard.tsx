/*
 * Draws the Prev and Next buttons and, on request, a row of numbered circles for jumping to a
 * question. The caller owns the position: a press calls out, and the new `currentIndex` decides
 * which buttons are enabled and which circle is marked. A ref remembers the last pressed button
 * across that round trip, so that the keyboard focus can be moved once the new state is in the
 * DOM.
 */
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { memo, useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { palette } from '../../theme';

export type CircleState = 'answered' | 'wrong' | 'unanswered';

type Props = {
  count: number;
  /**
   * Zero-based, unlike the number given to `onJump`, which starts at 1.
   */
  currentIndex: number;
  showGoTo: boolean;
  /** The state of each question of the subject, in order. */
  states: readonly CircleState[];
  onPrev: () => void;
  onNext: () => void;
  onJump: (number: number) => void;
};

/**
 * The disabled colours are repeated under `.Mui-disabled` because MUI's own rule for that state
 * would otherwise win over the plain ones.
 */
const navButton = (enabled: boolean) => ({
  color: enabled ? palette.brand.main : palette.grey[500],
  bgcolor: enabled ? palette.brand.tint : palette.grey[200],
  textTransform: 'none',
  fontWeight: 600,
  '&.Mui-disabled': { color: palette.grey[500], bgcolor: palette.grey[200] },
});

/**
 * `current` takes precedence over the answer's state, so a wrong answer turns red only after the
 * learner moves away; `data-state` carries the real state throughout. Every look has a 1 px
 * border, so a change of state does not alter the geometry.
 */
const CIRCLE_LOOKS = {
  current: { bgcolor: palette.brand.main, color: palette.common.white, border: `1px solid ${palette.brand.main}` },
  wrong: { bgcolor: palette.red[50], color: palette.red[700], border: `1px solid ${palette.red[600]}` },
  answered: { bgcolor: palette.green[50], color: palette.green[700], border: `1px solid ${palette.green[600]}` },
  unanswered: { bgcolor: palette.grey[200], color: palette.grey[600], border: `1px solid ${palette.grey[200]}` },
} as const;

/** Prev, Next and the "Go to:" circles; a move or an answer redraws only the buttons and circles it changes. */
export const NavigationCard = memo(function NavigationCard({ count, currentIndex, showGoTo, states, onPrev, onNext, onJump }: Props) {
  const canPrev = currentIndex >= 1;
  // With a count of 0 or 1 both flags are false at index 0, so neither button can be pressed.
  const canNext = currentIndex < count - 1;
  const prev = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const pressed = useRef<'prev' | 'next' | null>(null);
  const onPrevPress = useCallback(() => {
    // Noted before the caller moves, because the button may lose the focus once it is disabled. If
    // it does not hold the focus, null is stored and the effect leaves the focus alone.
    pressed.current = document.activeElement === prev.current ? 'prev' : null;
    onPrev();
  }, [onPrev]);
  const onNextPress = useCallback(() => {
    pressed.current = document.activeElement === next.current ? 'next' : null;
    onNext();
  }, [onNext]);
  // A button that disables itself under the keyboard would drop the focus to the page's start; it moves to the other.
  useLayoutEffect(() => {
    const which = pressed.current;
    // Cleared on every run, which is why `currentIndex` is a dependency. Going from index 1 to 2
    // of 5 changes neither flag; without that run 'next' would linger, and a later jump to the
    // last circle would pull the focus to Prev.
    pressed.current = null;
    // At index 3 of 5, Next leads to index 4 and disables itself, so Prev gets the focus. Layout
    // effects run after the DOM is updated, so Prev is already enabled even when coming from index
    // 0.
    if (which === 'next' && !canNext) prev.current?.focus();
    if (which === 'prev' && !canPrev) next.current?.focus();
  }, [canPrev, canNext, currentIndex]);
  return (
    <Paper elevation={1} sx={{ p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <NavButton direction="prev" enabled={canPrev} onClick={onPrevPress} ref={prev} />
        <NavButton direction="next" enabled={canNext} onClick={onNextPress} ref={next} />
      </Box>
      {showGoTo && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: 1.5, overflowX: 'auto', pb: 0.5 }} data-testid="go-to">
          <Typography sx={{ fontSize: 12, color: palette.grey[700], mr: 0.5, flexShrink: 0 }}>Go to:</Typography>
          {Array.from({ length: count }, (_, i) => (
            <GoToCircle key={i} index={i} current={i === currentIndex} state={states[i] ?? 'unanswered'} onJump={onJump} />
          ))}
        </Box>
      )}
    </Paper>
  );
});

/**
 * `ref` is read as an ordinary prop, without `forwardRef`. The refs passed in are stable objects,
 * so they do not upset the memo.
 */
const NavButton = memo(function NavButton({
  direction,
  enabled,
  onClick,
  ref,
}: {
  direction: 'prev' | 'next';
  enabled: boolean;
  onClick: () => void;
  ref: Ref<HTMLButtonElement>;
}) {
  return direction === 'prev' ? (
    <Button startIcon={<ArrowBackIcon />} disabled={!enabled} onClick={onClick} sx={navButton(enabled)} ref={ref}>
      Prev
    </Button>
  ) : (
    <Button endIcon={<ArrowForwardIcon />} disabled={!enabled} onClick={onClick} sx={navButton(enabled)} ref={ref}>
      Next
    </Button>
  );
});

/**
 * Props are plain values apart from `onJump`, so a new `states` array redraws only circles whose
 * own state differs. A move redraws two: the one left and the one reached.
 */
const GoToCircle = memo(function GoToCircle({
  index,
  current,
  state,
  onJump,
}: {
  index: number;
  current: boolean;
  state: CircleState;
  onJump: (number: number) => void;
}) {
  // Turns the index into the question's number: the circle at index 3 shows 4 and calls
  // `onJump(4)`.
  const onClick = useCallback(() => onJump(index + 1), [onJump, index]);
  return (
    <ButtonBase
      aria-label={`Question ${index + 1}`}
      aria-current={current ? 'true' : undefined}
      data-state={state}
      onClick={onClick}
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        borderRadius: '50%',
        fontSize: 12,
        fontWeight: 600,
        ...CIRCLE_LOOKS[current ? 'current' : state],
      }}
    >
      {index + 1}
    </ButtonBase>
  );
});
