/*
 * Shows practice statistics as two number cards, two rings and two subject tiles.
 * useProgressSection supplies the figures and a loading flag, and ProgressSection picks a spinner,
 * an empty message or the full layout from them. The smaller components only draw the values
 * passed down to them, and the Plate icon square is shared by the heading, the cards and the
 * tiles.
 */
import AnalyticsIcon from '@mui/icons-material/Analytics';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, CircularProgress, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType } from 'react';
import { formatAccuracy, testsRingValue } from './dashboard/progress';
import { useProgressSection } from './dashboard/useProgressSection';
import { palette } from '../theme';

/**
 * Used by both the tests card and the tests ring, so the same figure keeps one colour.
 */
const BLUE = palette.blue[500];
const RING_SIZE_PX = 70;
/**
 * On-screen pixels. CircularProgress measures thickness in a 44-unit view box, so ProgressRing
 * converts it: 7 / 70 * 44 = 4.4 units, which drawn at 70px comes out as 7px again.
 */
const RING_STROKE_PX = 7;

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as a plain HTML element.
 * flexShrink 0 keeps the square at 32px when the text beside it is long.
 */
function Plate({ icon: Icon, color }: { icon: ElementType; color: string }) {
  return (
    <Box
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: 1.5,
        bgcolor: alpha(color, 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 18, color }} />
    </Box>
  );
}

/**
 * Background, border and icon plate are all derived from the one color. flex 1 with minWidth 0
 * lets two cards split a row evenly, since a flex item otherwise refuses to shrink below its
 * content.
 */
function StatCard({ icon, value, label, color }: { icon: ElementType; value: string; label: string; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(color, 0.06),
        border: `1px solid ${alpha(color, 0.2)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Plate icon={icon} color={color} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{value}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Stacks two determinate circles: a full one at 10% opacity as the track, and the filled arc on
 * top. The track is aria-hidden, so a screen reader meets a single progress bar, named for example
 * "Tests: 12". value is a fraction from 0 to 1; centerText is passed separately and need not match
 * it.
 */
function ProgressRing({ value, label, centerText, color }: { value: number; label: string; centerText: string; color: string }) {
  // Keeps the arc within one turn: 1.2 becomes 1 and draws 100, and -0.1 becomes 0.
  const filled = Math.min(1, Math.max(0, value));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: RING_SIZE_PX, height: RING_SIZE_PX }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={RING_SIZE_PX}
          thickness={(RING_STROKE_PX / RING_SIZE_PX) * 44}
          sx={{ color: alpha(color, 0.1), position: 'absolute', inset: 0 }}
          aria-hidden
        />
        <CircularProgress
          variant="determinate"
          value={filled * 100}
          size={RING_SIZE_PX}
          thickness={(RING_STROKE_PX / RING_SIZE_PX) * 44}
          sx={{ color, position: 'absolute', inset: 0 }}
          aria-label={`${label}: ${centerText}`}
        />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>{centerText}</Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 11, color: 'text.secondary', mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

/**
 * A long subject name is cut with an ellipsis instead of wrapping. That needs minWidth 0 on both
 * the tile and its text box, otherwise the name would widen the row.
 */
function SubjectTile({ label, value, color, icon }: { label: string; value: string; color: string; icon: ElementType }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Plate icon={icon} color={color} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** "Your Progress": tests taken, mean accuracy, best and weakest subject over all practice on the device. */
export function ProgressSection() {
  // avgAccuracy is a percentage, while the ring takes a fraction: 65 is passed as 0.65 and drawn
  // as 65.
  const { totalTests, avgAccuracy, bestSubject, weakestSubject, isLoading } = useProgressSection();
  // Formatted once, so the card and the centre of the ring show the same text.
  const accuracy = formatAccuracy(avgAccuracy);

  // Loading is tested before the count, so a total that has not been read yet is not shown as "No
  // practice sessions yet". With fewer than one test, the averages and subjects are not drawn at
  // all.
  return (
    <Paper component="section" aria-label="Your Progress" elevation={1} sx={{ p: 2, borderRadius: 3, bgcolor: palette.common.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Plate icon={AnalyticsIcon} color={palette.brand.main} />
        <Typography sx={{ fontWeight: 700 }}>Your Progress</Typography>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress sx={{ color: palette.brand.main }} aria-label="Loading progress" />
        </Box>
      ) : totalTests < 1 ? (
        <Box sx={{ textAlign: 'center', py: 2 }}>
          <AnalyticsIcon sx={{ fontSize: 40, color: 'grey.400' }} />
          <Typography sx={{ fontWeight: 600 }}>No practice sessions yet</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Complete a practice session to see your progress</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <StatCard icon={TaskAltIcon} value={String(totalTests)} label="Tests Taken" color={BLUE} />
            <StatCard icon={TrendingUpIcon} value={accuracy} label="Avg. Accuracy" color={palette.brand.main} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ProgressRing value={avgAccuracy / 100} label="Accuracy" centerText={accuracy} color={palette.brand.main} />
            <ProgressRing value={testsRingValue(totalTests)} label="Tests" centerText={String(totalTests)} color={BLUE} />
          </Box>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <SubjectTile label="Best Subject" value={bestSubject} color={palette.green[500]} icon={EmojiEventsIcon} />
            <Box sx={{ width: '1px', height: 36, bgcolor: 'divider', flexShrink: 0 }} />
            <SubjectTile label="Needs Work" value={weakestSubject} color={palette.orange[500]} icon={TrendingUpIcon} />
          </Box>
        </Box>
      )}
    </Paper>
  );
}
