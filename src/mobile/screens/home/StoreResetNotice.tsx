/*
 * Shows a dialog that explains why the practice data was replaced, what was lost and where to
 * download the questions again. The cause picks only the first paragraph; the rest is the same for
 * both causes.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { StoreResetCause } from '../../../core/storage/storeReset';
import { palette } from '../../theme';

export const STORE_RESET_TITLE = 'Your practice data was reset';

/**
 * Keyed by the full cause type, so a cause added there fails to compile until it has a text here.
 */
const WHY: Record<StoreResetCause, string> = {
  damaged: 'The practice data on this device was damaged and could not be repaired, so the app started again with the sample questions.',
  'key rejected': 'The practice data on this device could not be unlocked, so the app started again with the sample questions.',
};

/** Told once, after a fresh store replaced one that could not be read: what is gone, and how to get the bank back. */
export function StoreResetNotice({ cause, onClose }: { cause: StoreResetCause; onClose: () => void }) {
  // Open for as long as it is mounted: onClose, called by OK, Escape or a backdrop click, must
  // make the parent stop rendering it.
  return (
    <Dialog open onClose={onClose} aria-labelledby="store-reset-title" aria-describedby="store-reset-text">
      <DialogTitle id="store-reset-title">{STORE_RESET_TITLE}</DialogTitle>
      <DialogContent id="store-reset-text" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{WHY[cause]}</Typography>
        <Typography>Your practice history, any test in progress and the downloaded questions are gone.</Typography>
        <Typography>You can download the full question bank again from Account, Study Materials.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: palette.brand.main }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
