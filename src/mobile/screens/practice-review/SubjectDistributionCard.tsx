/*
 * Shows how the reviewed answers spread over subjects, as a donut beside a legend. Both are fed
 * from the same distribution array and colour by position in it, so its order must not be changed
 * for one of them alone. The array comes sorted from the rules, largest subject first.
 */
import { Box, Paper, Typography } from '@mui/material';
import { DonutChart } from '../../widgets/charts/DonutChart';
import { legendLines, SUBJECT_COLORS, type SubjectShare } from './reviewRules';
import { palette } from '../../theme';

const REVIEW_DONUT_SIZING = { radiusFactor: 0.42, holeFactor: 0.58 };

/** The answers per subject as a donut with its legend. */
export function SubjectDistributionCard({ distribution, total }: { distribution: SubjectShare[]; total: number }) {
  // The legend is capped at five lines while the donut still receives every subject. With seven
  // subjects the list ends in "+ 2 more subjects"; with five or fewer, more is null and that line
  // is left out.
  const legend = legendLines(distribution);
  // The number in the middle is the total from the caller, not a sum made here. The screen passes
  // the count of loaded answers, the same set the distribution is counted from, so the slices add
  // up to it. Subject names serve as list keys, which works because the distribution has one entry
  // per subject.
  return (
    <Paper variant="outlined" sx={{ mt: 1.5, p: 1.5, borderRadius: 2 }}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: palette.grey[600] }}>SUBJECT DISTRIBUTION</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: 1 }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <DonutChart
            values={distribution.map((s) => s.count)}
            colors={SUBJECT_COLORS}
            sizing={REVIEW_DONUT_SIZING}
            height={150}
            label="Subject distribution"
            center={
              <Box
                sx={{
                  width: 68,
                  height: 68,
                  borderRadius: '50%',
                  bgcolor: 'common.white',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.1 }}>{total}</Typography>
                <Typography sx={{ fontSize: 10, color: palette.grey[600] }}>Total</Typography>
              </Box>
            }
          />
        </Box>
        <Box component="ul" aria-label="Legend" sx={{ flex: 6, minWidth: 0, listStyle: 'none', m: 0, p: 0 }}>
          {legend.lines.map((line) => (
            <Box component="li" key={line.name} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: line.color, flexShrink: 0 }} />
              <Typography noWrap sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>
                {line.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: palette.grey[700], flexShrink: 0 }}>{line.text}</Typography>
            </Box>
          ))}
          {legend.more && (
            <Typography component="li" sx={{ fontSize: 11, color: palette.grey[600], pt: 0.25 }}>
              {legend.more}
            </Typography>
          )}
        </Box>
      </Box>
    </Paper>
  );
}
