/*
 * Offers a card for an unfinished practice session and two shortcuts to named routes.
 * useQuickActions looks up the session and resumes it, and its result decides whether ContinueCard
 * is a button or a plain notice. Shortcuts go through the navigator by route name, while a resumed
 * session goes through the openPractice callback given to the hook. Messages from the hook appear
 * in the snack bar below.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BarChartIcon from '@mui/icons-material/BarChart';
import BoltIcon from '@mui/icons-material/Bolt';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayDisabledIcon from '@mui/icons-material/PlayDisabled';
import { Box, ButtonBase, CircularProgress, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';
import { useNavigator } from '../navigation/Navigator';
import { continueCardLines, type AbandonedSession } from './dashboard/abandonedSession';
import { ColouredSnackBar } from './ColouredSnackBar';
import { useQuickActions, type OpenPractice } from './dashboard/useQuickActions';
import { palette } from '../theme';

const SNACK_BAR_MS = 4000;
const SNACK_LOOKS = { error: { colour: 'red.600' } };
/**
 * Shared by the continue card and the shortcuts so their corners match. sx multiplies it by the
 * theme's base radius, so it is not a pixel value.
 */
const CARD_RADIUS = 3;

/**
 * Returns fragments so that the icon, text and arrow become direct flex items of the row
 * ContinueCard lays out; a wrapping box would break its gap and alignment. The null case returns
 * first because continueCardLines needs a session. The arrow is drawn only with a session, as a
 * sign that the card can be tapped.
 */
function ContinueCardBody({ session }: { session: AbandonedSession | null }) {
  if (!session) {
    return (
      <>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: palette.grey[100],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayDisabledIcon sx={{ color: palette.grey[500] }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: palette.grey[800] }}>No Test in Progress</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Start a new practice test</Typography>
        </Box>
      </>
    );
  }
  // progress is shown whenever there is a session; detail may be null, and then its line is left
  // out instead of leaving an empty row.
  const { progress, detail } = continueCardLines(session);
  return (
    <>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: palette.green[50],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowIcon sx={{ color: palette.green[600] }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: palette.onWhite.greenDark }}>Continue Test</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{progress}</Typography>
        {detail !== null && <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{detail}</Typography>}
      </Box>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: palette.grey[100],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForwardIosIcon sx={{ fontSize: 12, color: palette.grey[600] }} />
      </Box>
    </>
  );
}

/**
 * Wraps the same body in one of two elements. The card keeps no busy state of its own, so each tap
 * calls onResume, even while an earlier resume is still running.
 */
function ContinueCard({ session, onResume }: { session: AbandonedSession | null; onResume: () => void }) {
  const body: ReactNode = <ContinueCardBody session={session} />;
  // Shared by both wrappers, so the card keeps its width and padding when a session appears or
  // goes; only border colour and shadow depend on it. textAlign needs as const because in a
  // separate object its type would widen to string, which sx does not accept.
  const sx = {
    width: '100%',
    p: 1.5,
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    textAlign: 'left' as const,
    borderRadius: CARD_RADIUS,
    bgcolor: palette.common.white,
    border: `1px solid ${session ? palette.green[400] : palette.grey[300]}`,
    boxShadow: session ? `0 2px 8px ${alpha(palette.green[500], 0.15)}` : 'none',
  };
  // A plain box, not a disabled button: without a session there is no button role and nothing to
  // focus.
  if (!session) return <Box sx={sx}>{body}</Box>;
  // ButtonBase centres its content by default, so justifyContent moves the row back to the start.
  return (
    <ButtonBase onClick={onResume} sx={{ ...sx, justifyContent: 'flex-start' }}>
      {body}
    </ButtonBase>
  );
}

/**
 * Two of these share a row: flex 1 gives them equal width, and minWidth 0 lets them shrink so that
 * a long title is cut with an ellipsis while the subtitle may wrap. color paints the icon and, at
 * 12% opacity, the disc behind it. As with ContinueCard, justifyContent overrides the centring of
 * ButtonBase.
 */
function _ActionCard({
  icon: Icon,
  title,
  color,
  subtitle,
  onTap,
}: {
  icon: ElementType;
  title: string;
  color: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.5,
        borderRadius: CARD_RADIUS,
        bgcolor: palette.common.white,
        border: `1px solid ${palette.grey[200]}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * "Quick Actions": continue an unfinished session, or open the results history or the syllabus.
 * A resumed session opens through openPractice, so the widget knows no screen.
 */
export function QuickActions({ openPractice }: { openPractice: OpenPractice }) {
  const nav = useNavigator();
  // abandonedSession is null when there is nothing to continue. Resuming is started from the card
  // with void, so the widget does not wait for it and shows what comes back through snackBar.
  const { abandonedSession, isLoading, snackBar, resumeAbandonedSession } = useQuickActions(openPractice);

  // While loading, the spinner replaces the shortcuts as well as the continue card. The heading
  // and the snack bar stay outside that switch, so a message is not unmounted when isLoading
  // changes.
  return (
    <Box component="section" aria-label="Quick Actions">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 1.5,
            bgcolor: palette.brand.tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BoltIcon sx={{ fontSize: 18, color: palette.brand.main }} />
        </Box>
        <Typography sx={{ fontWeight: 700 }}>Quick Actions</Typography>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label="Loading quick actions" />
        </Box>
      ) : (
        <Paper elevation={0} sx={{ bgcolor: 'transparent' }}>
          <ContinueCard session={abandonedSession} onResume={() => void resumeAbandonedSession()} />
          <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
            <_ActionCard
              icon={BarChartIcon}
              title="Results"
              subtitle="Progress & analysis"
              color={palette.green[500]}
              onTap={() => void nav.pushNamed('/results')}
            />
            <_ActionCard
              icon={MenuBookIcon}
              title="Syllabus"
              subtitle="Subjects & class levels"
              color={palette.orange[500]}
              onTap={() => void nav.pushNamed('/syllabus')}
            />
          </Box>
        </Paper>
      )}
      {/* A tap elsewhere dismisses it, as the toolkit's bar does. */}
      <ColouredSnackBar bar={snackBar} looks={SNACK_LOOKS} durationMs={SNACK_BAR_MS} tapElsewhereCloses />
    </Box>
  );
}
