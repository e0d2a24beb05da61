/*
 * Draws the progress card of the results screen: a trend pill, a line chart of the session
 * percentages, and three figures below it. All of it is derived from the one `values` list, whose
 * order matters, since the first entry is taken as the oldest session and the last as the latest.
 */
import TimelineIcon from '@mui/icons-material/Timeline';
import { Box, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { TrendLineChart } from '../../widgets/charts/TrendLineChart';
import { _getTrendMsg, changeColor, gradeColor, wholeNumber } from './resultsData';

/**
 * One figure with its caption. The value arrives as finished text, so rounding and any percent
 * sign are up to the caller.
 */
function Stat({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/** The trend over all sessions, oldest first; shown from two sessions on. */
export function ProgressChartCard({ values }: { values: readonly number[] }) {
  // The fallback to 0 keeps an empty list from passing undefined on to the colour and text
  // helpers. With a single value, first and latest are the same and the change is 0.
  const first = values[0] ?? 0;
  const latest = values[values.length - 1] ?? 0;
  // Shared by the pill and the "Latest" figure, so the two match.
  const latestColor = gradeColor(latest);
  // "Change" shows the size of the difference without its sign: 40 to 65 and 65 to 40 both give
  // 25%. The direction is left to the pill's text and to `changeColor`, which get the latest value
  // before the first.
  return (
    <Paper elevation={1} sx={{ p: 2, mb: 2, borderRadius: 3 }} aria-label="Progress" component="section">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <TimelineIcon sx={{ color: 'brand.main' }} />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Progress</Typography>
        <Box
          data-testid="trend-pill"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            bgcolor: alpha(latestColor, 0.1),
            color: latestColor,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {_getTrendMsg(latest, first)}
        </Box>
      </Box>
      <TrendLineChart values={values} label="Session percentages" />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        <Stat value={wholeNumber(first)} label="First" color={gradeColor(first)} />
        <Stat value={wholeNumber(latest)} label="Latest" color={latestColor} />
        <Stat value={`${wholeNumber(Math.abs(latest - first))}%`} label="Change" color={changeColor(latest, first)} />
      </Box>
    </Paper>
  );
}
