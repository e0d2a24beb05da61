/*
 * Shows the account's figures as four cards in two rows. The numbers arrive ready in `stats`; this
 * code only turns them into text, with the accuracy and streak wording shared with the home screen
 * through homeRules.
 */
import { Box, Typography } from '@mui/material';
import { accuracyText, streakText } from '../home/homeRules';
import { SectionTitle } from './accountParts';
import type { AccountStats } from './useAccountPage';
import { palette } from '../../theme';

/**
 * The caption names the group for screen readers and also forms the test id, so changing one
 * breaks the lookups in the page test. Long texts are cut with an ellipsis.
 */
function StatCard({ caption, value }: { caption: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{ flex: 1, minWidth: 0, bgcolor: palette.brand.tint, borderRadius: 2, p: 1.5, textAlign: 'center' }}
    >
      <Typography noWrap data-testid={`stat-${caption}`} sx={{ fontSize: 18, fontWeight: 700, color: palette.brand.main }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: palette.grey[700] }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * `streakText` takes care of the plural: 1 gives "1 day", 0 and 2 give "0 days" and "2 days".
 */
export function StatisticsSection({ stats }: { stats: AccountStats }) {
  return (
    <Box component="section" aria-label="Statistics">
      <SectionTitle>Statistics</SectionTitle>
      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <StatCard caption="Member Since" value={stats.memberSince} />
        <StatCard caption="Tests" value={String(stats.totalTests)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatCard caption="Accuracy" value={accuracyText(stats.accuracy)} />
        <StatCard caption="Streak" value={streakText(stats.streak)} />
      </Box>
    </Box>
  );
}
