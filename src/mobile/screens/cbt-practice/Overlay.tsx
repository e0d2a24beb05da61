import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Dims the whole screen; the screen beneath takes no taps. */
export function Overlay({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
