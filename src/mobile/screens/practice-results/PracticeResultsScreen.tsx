/*
 * Shows the outcome of one practice session as a score header with a grade, three count cards and
 * buttons to review the questions or go back. usePracticeResults supplies the session and its
 * answers, and resultFigures turns them into the numbers. The screen has three exclusive states,
 * tested in order: loading, no session, and results. The grade helpers all work from the same
 * percentage, which keeps the colour, badge and message in step.
 */
import { Box, Button, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import QuizIcon from '@mui/icons-material/Quiz';
import RateReviewIcon from '@mui/icons-material/RateReview';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { PracticeReviewScreen } from '../practice-review/PracticeReviewScreen';
import { formatPercentage, gradeBadge, gradeColor, gradeMessage, resultFigures } from './grade';
import { usePracticeResults } from './usePracticeResults';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/**
 * Gives the two states that have a bar the same title. The action is optional because the state
 * without a session offers no refresh, only a way back.
 */
function ResultsBar({ action }: { action?: ReactNode }) {
  return <ScreenBar title="Results" actions={action} />;
}

/**
 * Everything shown depends on the session id, which is also handed on to the review screen, so
 * both screens refer to the same session.
 */
export function PracticeResultsScreen({ sessionId }: { sessionId: number }) {
  const navigator = useNavigator();
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render. _loadResults is kept for the Refresh button, which runs the load again.
  const { isLoading, session, answers, _loadResults } = usePracticeResults(sessionId);

  // Has to come before the session test: while a load is running with no session yet, the other
  // order would announce "No results found" too early.
  if (isLoading) {
    return (
      <Box
        sx={{
          minHeight: '100vh',
          background: `linear-gradient(${palette.brand.tint}, ${palette.common.white})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <CircularProgress sx={{ color: 'brand.main' }} />
        <Typography>Calculating results...</Typography>
      </Box>
    );
  }

  // Handles a load that ended without a session. It also narrows the type, so the code below can
  // pass the session to resultFigures without a further check.
  if (!session) {
    return (
      <Box sx={{ minHeight: '100vh' }}>
        <ResultsBar />
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 10, gap: 1 }}>
          <ErrorOutlineIcon sx={{ fontSize: 64, color: 'grey.400' }} />
          <Typography variant="h6">No results found</Typography>
          <Typography variant="body2" sx={{ color: 'grey.600' }}>
            Session may have expired
          </Typography>
          <Button
            variant="contained"
            startIcon={<ArrowBackIcon />}
            onClick={() => navigator.pop()}
            sx={{ mt: 2, bgcolor: 'brand.main', textTransform: 'none' }}
          >
            Go Back
          </Button>
        </Box>
      </Box>
    );
  }

  // The figures are worked out once, so the header and the cards cannot disagree. With a score of
  // 7 and a total of 10, the header reads 7/10 and the cards show 10 under Total and 7 under
  // Correct. The wrong count is taken as resultFigures returns it and is not subtracted here, so a
  // change to how it is counted belongs in that function.
  const { score, total, wrong, percentage } = resultFigures(session, answers);
  // The grade helpers receive the plain percentage and not the text from formatPercentage, so the
  // way the number is printed does not affect the grade. The same colour fills the badge and is
  // exposed in its data-color attribute.
  const color = gradeColor(percentage);

  // Review pushes a new screen on top of this one with a null filter, so popping that screen leads
  // back here, while Back pops this screen itself. The promises from the refresh and the push are
  // dropped on purpose with void, since nothing here waits for them.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.50' }}>
      <ResultsBar
        action={
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void _loadResults()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main">
        <Box
          sx={{
            bgcolor: 'brand.main',
            color: 'common.white',
            borderBottomLeftRadius: 24,
            borderBottomRightRadius: 24,
            py: 3,
            px: 2,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 12, letterSpacing: 2, opacity: 0.85 }}>SCORE</Typography>
          <Box data-testid="score" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
            <Typography component="span" sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1.1 }}>
              {score}
            </Typography>
            <Typography component="span" sx={{ fontSize: 22, opacity: 0.85 }}>
              /{total}
            </Typography>
          </Box>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 1,
              mt: 1,
              px: 1.5,
              py: 0.5,
              borderRadius: 4,
              bgcolor: 'rgba(255,255,255,0.18)',
            }}
          >
            <Typography data-testid="percentage" sx={{ fontWeight: 700 }}>
              {formatPercentage(percentage)}
            </Typography>
            <Box
              data-testid="grade-badge"
              data-color={color}
              sx={{ bgcolor: color, color: 'onGrade', fontSize: 11, fontWeight: 700, px: 1, py: 0.25, borderRadius: 2 }}
            >
              {gradeBadge(percentage)}
            </Box>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 14 }}>{gradeMessage(percentage)}</Typography>
        </Box>

        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Button
            fullWidth
            startIcon={<RateReviewIcon />}
            variant="outlined"
            onClick={() => void navigator.push(<PracticeReviewScreen sessionId={sessionId} filter={null} />)}
            sx={{ bgcolor: 'common.white', color: 'brand.main', borderColor: 'brand.pale', py: 1.25, textTransform: 'none' }}
          >
            Review Questions
          </Button>

          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <CountCard label="Total" value={total} color={palette.count.total} icon={<QuizIcon />} />
            <CountCard label="Correct" value={score} color={palette.count.correct} icon={<CheckCircleIcon />} />
            <CountCard label="Wrong" value={wrong} color={palette.count.wrong} icon={<CancelIcon />} />
          </Box>

          <Button
            fullWidth
            variant="contained"
            onClick={() => navigator.pop()}
            sx={{ bgcolor: 'brand.main', py: 1.25, textTransform: 'none' }}
          >
            Back
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One figure with its icon and label; three of them share the row evenly through flex: 1. The
 * colour must be a six-digit hex value, because the circle behind the icon appends "22" as an
 * alpha channel: "#336699" becomes "#33669922", which is 34 of 255 or about 13% opaque. A theme
 * path such as "brand.main" or an rgb() value would not survive that.
 */
function CountCard({ label, value, color, icon }: { label: string; value: number; color: string; icon: ReactNode }) {
  // The group role with the label as its name lets a screen reader tie the number to its meaning,
  // although the number comes before the visible label. The icon takes its colour from the circle
  // around it. A value of 0 is still drawn, because React renders the number zero as text.
  return (
    <Paper
      elevation={0}
      role="group"
      aria-label={label}
      sx={{ flex: 1, p: 1.5, borderRadius: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: `${color}22`,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Typography>
    </Paper>
  );
}
