/*
 * Renders one card from a loosely typed data map. Both texts pass through `textOr`, which falls
 * back to the exported defaults, so the card can be drawn from an empty map.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { Box, Typography } from '@mui/material';
import { palette } from '../theme';

/**
 * Title and description fall back separately, so a map holding just one of them shows it beside
 * the built-in other.
 */
export const DEFAULT_TIP_TITLE = 'Active Recall Works Best';
export const DEFAULT_TIP_DESCRIPTION = 'Test yourself instead of just reading notes. This improves long-term retention by 50%.';

/**
 * Only undefined and null count as missing: an empty string stays empty and 0 becomes "0".
 * `String` lets a value of another type be rendered as text.
 */
const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));

/** A tip card showing the dashboard's tip texts, or the built-in tip where they are missing. */
export function StudyTip({ data }: { data: Readonly<Record<string, unknown>> }) {
  return (
    <Box
      component="section"
      aria-label="Study tip"
      sx={{
        width: '100%',
        borderRadius: 4,
        p: 2.5,
        background: `linear-gradient(135deg, ${palette.deepPurple[600]} 0%, ${palette.indigo[600]} 100%)`,
        boxShadow: '0 6px 16px rgba(94,53,177,0.3)',
        color: palette.common.white,
        display: 'flex',
        gap: 2,
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: '50%', p: 1.25, display: 'flex', flexShrink: 0 }}>
        <LightbulbIcon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, letterSpacing: 1.5, fontWeight: 600, opacity: 0.85 }}>STUDY TIP</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 17, mt: 0.5 }}>{textOr(data.study_tip_title, DEFAULT_TIP_TITLE)}</Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5, opacity: 0.9 }}>{textOr(data.study_tip_description, DEFAULT_TIP_DESCRIPTION)}</Typography>
      </Box>
    </Box>
  );
}
