/*
 * Draws the top of the setup screen: the bar that leads back and, beneath it, a coloured band
 * introducing the form. Neither part keeps state, and the back action is the only thing passed in.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/** The screen's bar with its back arrow. */
export const SetupBar = memo(function SetupBar({ onBack }: { onBack: () => void }) {
  // The callback is the sole prop, so the bar is redrawn by its parent only when it gets a
  // different function.
  return (
    <ScreenBar
      title="Setup Practice Session"
      tone="plain"
      position="static"
      onBack={onBack}
      backTooltip
      titleSx={{ ml: 1, fontWeight: 600 }}
    >
      <Divider />
    </ScreenBar>
  );
});

/** The deep-purple band that opens the form. */
export const SetupBand = memo(function SetupBand() {
  // Without props there is nothing for memo to find changed, so changes in the form leave the band
  // alone.
  return (
    <Box sx={{ bgcolor: palette.brand.dark, color: palette.common.white, px: 2.5, py: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <TuneIcon />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, opacity: 0.85 }}>Configure your session</Typography>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
          Start Practice
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Pick your subjects and class level, then begin</Typography>
      </Box>
    </Box>
  );
});
