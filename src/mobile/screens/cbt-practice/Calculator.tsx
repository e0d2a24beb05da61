/*
 * Draws a calculator pad with its display inside a modal card. The text on the display comes in
 * through `input` and a tap goes out through `onKey`, so this code keeps no state and does no
 * arithmetic: the owner must work out the next text and pass it back before the display changes.
 * The kind of a key, looked up from its label, picks its colour and its font size.
 */
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CloseIcon from '@mui/icons-material/Close';
import { CALCULATOR_KEYS, calculatorKeyKind, type CalculatorKeyKind } from './calculator';
import { Overlay } from './Overlay';
import { palette } from '../../theme';
import { readableShade } from '../../widgets/readableColors';

// The keys carry white labels: each colour is darkened just enough to hold them.
const KEY_COLORS: Record<CalculatorKeyKind, string> = {
  equals: readableShade(palette.green[600], palette.common.white),
  clear: readableShade(palette.red[300], palette.common.white),
  backspace: readableShade(palette.orange[600], palette.common.white),
  operator: palette.brand.main,
  function: palette.indigo[900],
  digit: palette.grey[600],
};

type Props = {
  /**
   * An empty string shows as "0", so the owner can clear the display with '' and need not store a
   * zero.
   */
  input: string;
  /**
   * Receives the label exactly as drawn on the key; blank cells are plain boxes and never call it.
   */
  onKey: (key: string) => void;
};

/** The display over a 5 × 5 key pad; the rules live in calculator.ts. */
function Calculator({ input, onKey }: Props) {
  // The key rows are flattened and the five-column grid wraps them again, so entry 7 lands in the
  // second row, third column. A null still draws an empty cell, since skipping it would shift the
  // later keys. Labels double as React keys and must therefore be unique.
  return (
    <Box sx={{ p: 1.5 }}>
      <Box
        role="status"
        aria-label="Calculator display"
        sx={{ bgcolor: palette.grey[800], borderRadius: 1, px: 1.5, py: 1, mb: 1, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        <Typography sx={{ color: palette.common.white, fontSize: 14, fontWeight: 600 }}>{input === '' ? '0' : input}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '4px' }}>
        {CALCULATOR_KEYS.flat().map((label, i) =>
          label === null ? (
            <Box key={`blank-${i}`} />
          ) : (
            <ButtonBase
              key={label}
              onClick={() => onKey(label)}
              aria-label={label}
              sx={{
                aspectRatio: '1',
                minWidth: 32,
                minHeight: 32,
                borderRadius: '4px',
                bgcolor: KEY_COLORS[calculatorKeyKind(label)],
                color: palette.common.white,
                fontWeight: 700,
                fontSize: calculatorKeyKind(label) === 'function' ? 9 : 11,
              }}
            >
              {label}
            </ButtonBase>
          ),
        )}
      </Box>
    </Box>
  );
}

/** The calculator in its overlay card, with its title band and close button. */
export function CalculatorOverlay({ input, onKey, onClose }: Props & { onClose: () => void }) {
  // The close button and the overlay's Escape share `onClose`. The width follows the window within
  // limits: 20vw of 1280 px gives 256 px, while a 360 px phone would give 72 px and is held at 250
  // px.
  return (
    <Overlay label="Calculator" onClose={onClose}>
      <Paper sx={{ width: 'clamp(250px, 20vw, 300px)', borderRadius: 2, overflow: 'hidden' }}>
        <Box
          sx={{ bgcolor: palette.brand.main, color: palette.common.white, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5 }}
        >
          <CalculateIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Calculator</Typography>
          <IconButton size="small" color="inherit" aria-label="Close calculator" onClick={onClose}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <Calculator input={input} onKey={onKey} />
      </Paper>
    </Overlay>
  );
}
