/*
 * Draws the strip under the app bar: answered count, time left and the buttons for instructions
 * and calculator. The count arrives as props and renders through React, while the time reaches the
 * text and the bar through the `countdown` subscription, so a passing second renders nothing here.
 * Memoized pieces keep a new count from redrawing the time chip and the tools.
 */
import { Box, IconButton } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import TimerIcon from '@mui/icons-material/Timer';
import { memo, type ReactNode } from 'react';
import { CountdownBar, CountdownText } from './Countdown';
import type { CountdownSource } from './useCountdown';
import { palette } from '../../theme';

type Props = {
  answered: number;
  /**
   * Shown as it comes, after the slash: 3 answered of 40 reads "3/40".
   */
  total: number;
  /** The running countdown of a timed exam; null without a time limit. */
  countdown: CountdownSource | null;
  /**
   * The full length that the bar measures against: with 3600 here and 900 seconds left the bar
   * stands at 25 and is shifted by -75 %. It has no effect while `countdown` is null.
   */
  durationSeconds: number;
  /**
   * This and `onCalculator` should keep their identity between renders; a fresh function each time
   * would defeat the memo on `Tools`.
   */
  onInstructions: () => void;
  onCalculator: () => void;
};

/** The counter, the time left with its bar, and the two tools; an answer redraws the counter only. */
export const HeaderStrip = memo(function HeaderStrip({ answered, total, countdown, durationSeconds, onInstructions, onCalculator }: Props) {
  // A null countdown leaves out both the chip and the bar, so an untimed session has no timer
  // subscription from this strip.
  return (
    <Box
      sx={{
        bgcolor: palette.brand.main,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        px: 2,
        pt: 1,
        pb: 1.5,
        color: palette.common.white,
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <HeaderChip icon={<QuizIcon sx={{ fontSize: 14 }} />} label="Answered" role="status">{`${answered}/${total}`}</HeaderChip>
        {countdown && <TimeChip countdown={countdown} />}
        <Tools onInstructions={onInstructions} onCalculator={onCalculator} />
      </Box>
      {countdown && <CountdownBar countdown={countdown} durationSeconds={durationSeconds} />}
    </Box>
  );
});

/**
 * The memo sits here and not on `HeaderChip`, whose JSX children and icon are new objects at each
 * render and would never compare equal. Here the only prop is the countdown source.
 */
const TimeChip = memo(function TimeChip({ countdown }: { countdown: CountdownSource }) {
  return (
    <HeaderChip icon={<TimerIcon sx={{ fontSize: 14 }} />} label="Time left" role="timer">
      <CountdownText countdown={countdown} />
    </HeaderChip>
  );
});

const Tools = memo(function Tools({ onInstructions, onCalculator }: { onInstructions: () => void; onCalculator: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <ToolIcon label="Instructions" onClick={onInstructions}>
        <MenuBookIcon sx={{ fontSize: 14 }} />
      </ToolIcon>
      <ToolIcon label="Calculator" onClick={onCalculator}>
        <CalculateIcon sx={{ fontSize: 14 }} />
      </ToolIcon>
    </Box>
  );
});

/**
 * The role does more than name the chip: `status` is a polite live region, so a new count can be
 * announced, while `timer` is silent by default and does not speak every second.
 */
function HeaderChip({ icon, label, role, children }: { icon: ReactNode; label: string; role: 'status' | 'timer'; children: ReactNode }) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        bgcolor: 'rgba(255,255,255,0.15)',
        borderRadius: 4,
        px: 1.25,
        py: 0.5,
        fontSize: 13,
        fontWeight: 600,
        // The time chip changes every second: as a layer of its own it is painted again alone, not with the screen.
        willChange: role === 'timer' ? 'transform' : undefined,
      }}
    >
      {icon}
      <span>{children}</span>
    </Box>
  );
}

function ToolIcon({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  // The negative margin takes back part of the 48 px target, so the button can be easy to hit
  // without claiming its full size in the row.
  return (
    // A 48 px target around the small tinted square.
    <IconButton aria-label={label} onClick={onClick} sx={{ color: palette.common.white, width: 48, height: 48, p: 0, m: -0.75 }}>
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 1.5, p: 0.75, display: 'flex' }}>{children}</Box>
    </IconButton>
  );
}
