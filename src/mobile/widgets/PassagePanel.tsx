/*
 * Frames whatever passage or instruction it is given in a tinted box with a small heading. The
 * caller names a place, PLACES turns that into sizes and colours, and one shared layout draws
 * them, so the three variants cannot drift apart in structure.
 */
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '../theme';

/** Where the panel sits: the CBT question card, a past-question search card, or the full past-question sheet. */
export type PassagePanelPlace = 'cbt' | 'card' | 'sheet';

/**
 * Each PassagePanelPlace needs a key here, or the lookup by place no longer type-checks. readTag
 * is both a colour and a switch: null, as for the sheet, leaves the "Read" tag out.
 */
const PLACES = {
  cbt: {
    mb: 1.5,
    radius: 1.5,
    fade: 'white',
    iconPx: 18,
    titlePx: 13,
    title: 'blue.800',
    headGap: 1,
    headMb: 1,
    readTag: 'onWhite.blueDeep',
  },
  card: { mb: 1.5, radius: 2, fade: 'pale', iconPx: 16, titlePx: 12, title: 'blue.900', headGap: 0.75, headMb: 1, readTag: 'onWhite.blue' },
  sheet: { mb: 2, radius: 2, fade: 'pale', iconPx: 18, titlePx: 13, title: 'blue.900', headGap: 0.75, headMb: 1.25, readTag: null },
} as const;

/** The "Comprehension Passage" box above a question, with its passage (or instruction) inside. */
export function PassagePanel({ place, testId, children }: { place: PassagePanelPlace; testId: string; children: ReactNode }) {
  // Only 'white' fades to plain white; the other value, 'pale', ends in palette.passageFade.
  const p = PLACES[place];
  return (
    <Box
      data-testid={testId}
      sx={{
        mb: p.mb,
        p: 1.5,
        borderRadius: p.radius,
        border: `1px solid ${palette.blue[200]}`,
        background: `linear-gradient(135deg, ${palette.blue[50]}, ${p.fade === 'white' ? palette.common.white : palette.passageFade})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: p.headGap, mb: p.headMb }}>
        <MenuBookIcon sx={{ fontSize: p.iconPx, color: 'blue.700' }} />
        <Typography sx={{ fontSize: p.titlePx, fontWeight: 700, color: p.title, flex: place === 'cbt' ? 1 : undefined }}>
          Comprehension Passage
        </Typography>
        {p.readTag && (
          <Box
            component="span"
            sx={{
              px: 0.75,
              borderRadius: 1,
              bgcolor: p.readTag,
              color: 'common.white',
              fontSize: 10,
              fontWeight: place === 'card' ? 600 : undefined,
            }}
          >
            Read
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
