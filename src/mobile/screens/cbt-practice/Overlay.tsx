import { Box, Modal } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Dims the whole screen and holds the keyboard: focus moves in when it opens, Tab stays inside, Escape closes it,
 * and the screen beneath is hidden from assistive technology and takes no taps. Focus returns to what opened it.
 */
export function Overlay({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  return (
    <Modal
      open
      onClose={(_, reason) => {
        // A tap beside the panel never closed it; only the keyboard's Escape joins its own close button.
        if (reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' } } }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} sx={{ outline: 'none' }}>
        {children}
      </Box>
    </Modal>
  );
}
