/*
 * Lays out the four figures of a review that its caller has already computed. The items take
 * strings, so the counts are converted here while accuracy arrives formatted, for example as
 * 66.7%.
 */
import { Box, Paper, Typography } from '@mui/material';
import { OPTION_BORDER, type ReviewSummary } from './reviewRules';
import { palette } from '../../theme';

/** Total, correct, wrong and accuracy in one row. */
export function ReviewSummaryCard({ summary }: { summary: ReviewSummary }) {
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', py: 1.5, borderRadius: 2 }}>
      <SummaryItem value={String(summary.total)} label="Total" />
      <SummaryDivider />
      <SummaryItem value={String(summary.correct)} label="Correct" />
      <SummaryDivider />
      <SummaryItem value={String(summary.wrong)} label="Wrong" />
      <SummaryDivider />
      <SummaryItem value={summary.accuracy} label="Accuracy" />
    </Paper>
  );
}

/**
 * The group role with the label lets a screen reader announce the number together with its
 * meaning, as the value comes before its caption on screen.
 */
function SummaryItem({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'center' }} role="group" aria-label={label}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: palette.grey[600] }}>{label}</Typography>
    </Box>
  );
}

function SummaryDivider() {
  return <Box sx={{ width: '1px', height: 24, bgcolor: OPTION_BORDER }} />;
}
