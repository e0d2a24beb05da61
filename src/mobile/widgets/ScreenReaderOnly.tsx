import { Box } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import type { ReactNode } from 'react';

/** Words a screen reader reads out where the screen says it by colour or icon; never shown. */
export function ScreenReaderOnly({ children }: { children: ReactNode }) {
  // The toolkit's own style: its sizes are in pixels, where `sx` would read a bare 1 as 100 %.
  return (
    <Box component="span" sx={visuallyHidden}>
      {children}
    </Box>
  );
}
