import { Box } from '@mui/material';
import { MathText, type MathTextProps } from '../../widgets/MathText';

export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** A text that may hold a wide formula or a long word: it scrolls inside its own box instead of widening the card. */
export function WideText(props: MathTextProps) {
  return (
    <Box sx={{ minWidth: 0, maxWidth: '100%', overflowX: 'auto', overflowY: 'hidden', overflowWrap: 'anywhere' }}>
      <MathText {...props} />
    </Box>
  );
}
