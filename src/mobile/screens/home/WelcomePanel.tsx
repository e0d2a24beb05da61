/*
 * Draws the coloured header of the dashboard: a greeting, a connection pill and two figures. It
 * holds no state and does no arithmetic; the streak and the average arrive computed, and the
 * helpers from homeRules only turn them into text. Both figures share one tile layout.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import SchoolIcon from '@mui/icons-material/School';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { HomeData } from './homeData';
import { accuracyText, streakText } from './homeRules';
import { palette } from '../../theme';

/**
 * White at 15% lets the panel's brand colour show through, so the tiles follow a change of that
 * colour.
 */
const TRANSLUCENT = 'rgba(255,255,255,0.15)';

/**
 * The caption is also the group's accessible name, which ties the value to its meaning for a
 * screen reader.
 */
function Tile({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{ flex: 1, bgcolor: TRANSLUCENT, borderRadius: 3, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.25 }}
    >
      {icon}
      <Box>
        <Typography sx={{ fontSize: 12, color: palette.common.white }}>{caption}</Typography>
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: palette.common.white }}>{value}</Typography>
      </Box>
    </Box>
  );
}

export function WelcomePanel({
  username,
  isOnline,
  streak,
  homeData,
}: {
  /**
   * Drawn exactly as given; any shortening or fallback name has to be applied by the caller.
   */
  username: string;
  /**
   * Colours only the dot. The words beside it come from homeData.support_status, so the caller
   * must update both for them to agree.
   */
  isOnline: boolean;
  streak: number;
  /**
   * avg_percentage is already on a 0 to 100 scale: 62.5 is shown as 62.5%, not 0.625.
   */
  homeData: HomeData;
}) {
  return (
    <Box
      component="section"
      aria-label="Welcome"
      sx={{
        bgcolor: palette.brand.main,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        px: 2.5,
        pt: 2.5,
        pb: 3,
        color: palette.common.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: '50%', p: 1, display: 'flex' }}>
          <SchoolIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.8)' }}>Welcome back,</Typography>
          <Typography data-testid="welcome-username" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
            {username}
          </Typography>
        </Box>
        <Box
          data-testid="connection-pill"
          sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: 5, px: 1.25, py: 0.5, display: 'flex', alignItems: 'center', gap: 0.75 }}
        >
          <Box
            data-online={isOnline}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: isOnline ? palette.green[500] : palette.red[500] }}
          />
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{homeData.support_status}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Tile icon={<EmojiEventsIcon sx={{ color: palette.amber[400] }} />} caption="Current Streak" value={streakText(streak)} />
        <Tile icon={<TrendingUpIcon sx={{ color: 'accuracyArrow' }} />} caption="Accuracy" value={accuracyText(homeData.avg_percentage)} />
      </Box>
    </Box>
  );
}
