/*
 * Shows a fixed notice as an alert, which screen readers announce; it offers no button because the
 * start continues without one.
 */
import { Box, Typography } from '@mui/material';

export const OTHER_TAB_MESSAGE = 'Kovali is already open in another tab or window. Close it there and it opens here by itself.';

export function OtherTabNotice() {
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center', fontFamily: 'sans-serif' }}>
      <Typography variant="h6" gutterBottom>
        Kovali (Mobile)
      </Typography>
      <Typography>{OTHER_TAB_MESSAGE}</Typography>
    </Box>
  );
}
