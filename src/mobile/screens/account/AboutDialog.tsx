/*
 * Shows the app's icon, a one-line description and the version in a modal dialog. It keeps no
 * state: the parent owns `open`, and the Close button, Escape and a click on the backdrop all end
 * in the same `onClose`, so the dialog stays until the parent passes `open` as false.
 */
import SchoolIcon from '@mui/icons-material/School';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { APP_VERSION } from './accountRules';
import { palette } from '../../theme';

/**
 * `aria-labelledby` points to the title's id, which gives the dialog the accessible name "About".
 */
export function AboutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="about-title">
      <DialogTitle id="about-title">About</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <SchoolIcon sx={{ fontSize: 48, color: palette.brand.main }} />
        <Typography sx={{ textAlign: 'center' }}>Kovali - Your exam preparation companion for WAEC, JAMB, NECO.</Typography>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
          <Typography>Version:</Typography>
          <Typography>{APP_VERSION}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: palette.brand.main }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
