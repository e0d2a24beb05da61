/*
 * Draws the Prev and Next buttons of a question session and, when asked, a scrolling row of
 * numbered circles that jump straight to a question. It keeps no state: the position, the total
 * and the state of each question come from the parent, and each tap goes back through a callback
 * for the parent to act on. The highlight moves once the parent passes a new index.
 */
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import { deepPurple, green, grey, red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

export type CircleState = 'answered' | 'wrong' | 'unanswered';

type Props = {
  count: number;
  currentIndex: number;
  showGoTo: boolean;
  isStudy: boolean;
  /**
   * Takes the index counted from 0, unlike onJump.
   */
  stateOf: (index: number) => CircleState;
  onPrev: () => void;
  onNext: () => void;
  /**
   * Receives the number printed on the circle, counted from 1: the circle at index 4 calls
   * onJump(5).
   */
  onJump: (number: number) => void;
};

/**
 * The disabled colours are repeated under the Mui-disabled class because the library's own
 * disabled style would otherwise win over the plain ones.
 */
const navButton = (enabled: boolean) => ({
  color: enabled ? deepPurple[500] : grey[500],
  bgcolor: enabled ? deepPurple[50] : grey[200],
  textTransform: 'none',
  fontWeight: 600,
  '&.Mui-disabled': { color: grey[500], bgcolor: grey[200] },
});

export function NavigationCard({ count, currentIndex, showGoTo, stateOf, onPrev, onNext, onJump }: Props) {
  const canPrev = currentIndex >= 1;
  // With a count of 0 or 1 and index 0, both buttons are disabled.
  const canNext = currentIndex < count - 1;
  return (
    <Paper elevation={1} sx={{ p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button startIcon={<ArrowBackIcon />} disabled={!canPrev} onClick={onPrev} sx={navButton(canPrev)}>
          Prev
        </Button>
        <Button endIcon={<ArrowForwardIcon />} disabled={!canNext} onClick={onNext} sx={navButton(canNext)}>
          Next
        </Button>
      </Box>
      {showGoTo && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', mt: 1.5, overflowX: 'auto', pb: 0.5 }} data-testid="go-to">
          <Typography sx={{ fontSize: 12, color: grey[700], mr: 0.5, flexShrink: 0 }}>Go to:</Typography>
          {Array.from({ length: count }, (_, i) => {
            const current = i === currentIndex;
            const state = stateOf(i);
            // The current question's purple outranks its state, so a wrong answer shows red only
            // after moving away; data-state still carries the state meanwhile.
            const look = current
              ? { bgcolor: deepPurple[500], color: '#fff', border: `1px solid ${deepPurple[500]}` }
              : state === 'wrong'
                ? { bgcolor: red[50], color: red[700], border: `1px solid ${red[600]}` }
                : state === 'answered'
                  ? { bgcolor: green[50], color: green[700], border: `1px solid ${green[600]}` }
                  : { bgcolor: grey[200], color: grey[600], border: `1px solid ${grey[200]}` };
            return (
              <ButtonBase
                key={i}
                aria-label={`Question ${i + 1}`}
                aria-current={current ? 'true' : undefined}
                data-state={state}
                onClick={() => onJump(i + 1)}
                sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '50%', fontSize: 12, fontWeight: 600, ...look }}
              >
                {i + 1}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Paper>
  );
}
