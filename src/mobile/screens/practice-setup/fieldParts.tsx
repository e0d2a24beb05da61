/*
 * Supplies the label, spacing, hint and notice that the setup fields are assembled from, which
 * keeps their look alike; the pieces hold no state.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '../../theme';

/** A field's label, with a red "*" when the field is required. */
export function _FieldLabel({ text, required, id }: { text: string; required: boolean; id?: string }) {
  // The star is hidden from screen readers, so a control named through this id is called "Class
  // Level", without the star.
  return (
    <Typography id={id} component="span" sx={{ fontWeight: 600, fontSize: 15, color: palette.grey[900] }}>
      {text}
      {required && (
        <Box component="span" sx={{ color: 'error.main', ml: 0.5 }} aria-hidden>
          *
        </Box>
      )}
    </Typography>
  );
}

export function Field({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: 3 }}>{children}</Box>;
}

export function Help({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 12, color: palette.grey[600], mt: 0.75 }}>{children}</Typography>;
}

export function Notice({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: palette.grey[100], color: palette.grey[700], fontSize: 13 }}>{children}</Box>;
}
