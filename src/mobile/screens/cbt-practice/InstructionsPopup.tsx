/*
 * Shows a short list of exam instructions in a modal card, with wording that depends on study or
 * exam mode. The texts and their icons are matched by position alone, so the two lists must be
 * changed together. The close button, the "Got it" button and the overlay's Escape all end in the
 * same `onClose`, and the popup keeps no state.
 */
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CloseIcon from '@mui/icons-material/Close';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TimerIcon from '@mui/icons-material/Timer';
import VisibilityIcon from '@mui/icons-material/Visibility';
import FeedbackIcon from '@mui/icons-material/Feedback';
import type { ReactNode } from 'react';
import { Overlay } from './Overlay';
import { palette } from '../../theme';

/**
 * Returns five lines in display order; only the last depends on the mode. The texts also serve as
 * React keys in the popup, so two equal lines would clash.
 */
export function instructionTexts(isStudy: boolean): string[] {
  return [
    'Read each question carefully',
    'Use Prev/Next to navigate',
    'Bookmark questions to review later',
    'Use calculator for quick calculations',
    isStudy ? 'Get instant feedback on your answers' : 'Submit before timer reaches zero',
  ];
}

/**
 * Icons for the first four texts, by index. The fifth, at index 4, finds nothing here and falls
 * back to the feedback icon in study mode or the timer icon in an exam. A line inserted earlier in
 * the texts needs its icon at the same index, or the icons after it slip by one.
 */
const ICONS: ReactNode[] = [<VisibilityIcon key="v" />, <SwapHorizIcon key="s" />, <BookmarkIcon key="b" />, <CalculateIcon key="c" />];

function PopupInstructionItem({ icon, text }: { icon: ReactNode; text: string }) {
  // The tile sets the size of any svg inside it to 16 px, so callers pass bare icons without a
  // size.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: 1,
          bgcolor: palette.brand.tint,
          color: palette.brand.main,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

export function InstructionsPopup({ isStudy, onClose }: { isStudy: boolean; onClose: () => void }) {
  const texts = instructionTexts(isStudy);
  // The card is a column of at most 450 px in which only the list may scroll. On a low screen or
  // with large text, the header and the "Got it" button therefore stay in view.
  return (
    <Overlay label="Instructions" onClose={onClose}>
      <Paper sx={{ width: '90vw', maxHeight: 450, display: 'flex', flexDirection: 'column', borderRadius: 2, overflow: 'hidden' }}>
        <Box sx={{ bgcolor: palette.blue[50], display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: palette.blue[600],
              color: palette.common.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MenuBookIcon fontSize="small" />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ color: 'onTint.blue', fontSize: 16, fontWeight: 700 }}>Instructions</Typography>
            <Typography sx={{ fontSize: 11 }}>Quick guide</Typography>
          </Box>
          <IconButton aria-label="Close instructions" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, py: 1, overflowY: 'auto', flex: 1 }}>
          {texts.map((text, i) => (
            <PopupInstructionItem key={text} text={text} icon={ICONS[i] ?? (isStudy ? <FeedbackIcon /> : <TimerIcon />)} />
          ))}
        </Box>
        <Box sx={{ p: 1.5 }}>
          <Button fullWidth variant="contained" onClick={onClose} sx={{ bgcolor: 'onWhite.blueDeep', textTransform: 'none' }}>
            Got it
          </Button>
        </Box>
      </Paper>
    </Overlay>
  );
}
