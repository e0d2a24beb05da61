/*
 * Draws the practice screen for both modes: header with subject tabs, progress strip, current
 * question, navigation and, in exam mode, the submit bar. The answers, countdown, position and
 * calculator input live in useCbtPractice; the page reads them from `s` and passes user actions
 * back to it. Its own state is just the flag for the failure message. A submission starts in the
 * hook and comes back through one of two callbacks, which either replace the page with the results
 * or raise that flag. Study mode leaves out the submit bar and marks wrong answers at once.
 */
import {
  AppBar,
  Box,
  Button,
  IconButton,
  LinearProgress,
  Paper,
  Snackbar,
  SnackbarContent,
  Tab,
  Tabs,
  Toolbar,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { blue, deepPurple, green, grey, red } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalculateIcon from '@mui/icons-material/Calculate';
import CloseIcon from '@mui/icons-material/Close';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import TimerIcon from '@mui/icons-material/Timer';
import { useCallback, useState, type ReactNode } from 'react';
import type { QuestionsBySubject } from '../../../core/services/ExamService';
import { _classLevelLabel, _examCategoryLabel } from '../../../core/utils/classLevels';
import { useNavigator } from '../../navigation/Navigator';
import { Calculator } from './Calculator';
import { _formatTime } from './countdown';
import { InstructionsPopup } from './InstructionsPopup';
import { NavigationCard } from './NavigationCard';
import { Overlay } from './Overlay';
import { QuestionCard } from './QuestionCard';
import { imageKeyOf, useCbtPractice } from './useCbtPractice';
import { PracticeResultsScreen } from '../practice-results/PracticeResultsScreen';
import { readableShade } from '../../widgets/readableColors';

export type CBTPracticePageProps = {
  classLevel: string;
  examCategory: string;
  /**
   * In exam mode 0 means no time limit, so there is no chip, no progress bar and no automatic
   * submission. In study mode no countdown is shown whatever the value.
   */
  durationSeconds: number;
  sessionId: number;
  questionsBySubject: QuestionsBySubject;
  /** "exam" or "study". */
  mode: string;
};

export const SUBMIT_FAILED_MESSAGE = 'Failed to submit practice. Please try again.';
/**
 * In milliseconds. The message also goes away earlier when the Snackbar asks to close.
 */
export const SNACK_BAR_MS = 4000;

const DEEP_PURPLE = deepPurple[500];
const DARK_PURPLE = deepPurple[800];
// orange 700's hue, dark enough for white 10 px text.
const EXAM_ORANGE = '#B55C00';
// Green 600's hue, dark enough for the white SUBMIT label.
const SUBMIT_GREEN = readableShade(green[600], '#ffffff');

/**
 * Nearly everything shown is derived from `s` on each render, so a new rule about answers or time
 * belongs in the hook. What is decided here is layout, labels and when the submit button can be
 * pressed.
 */
export function CBTPracticePage({ classLevel, examCategory, durationSeconds, sessionId, questionsBySubject, mode }: CBTPracticePageProps) {
  const navigator = useNavigator();
  // Set by a failed submission and cleared when the Snackbar closes. It has no effect on the
  // answers or on whether SUBMIT can be pressed.
  const [failure, setFailure] = useState(false);
  // Puts the results in this page's place rather than on top of it. The callback keeps its
  // identity until the navigator or the session changes, so the hook isn't handed a new function
  // on each countdown render.
  const onSubmitted = useCallback(() => navigator.replace(<PracticeResultsScreen sessionId={sessionId} />), [navigator, sessionId]);
  const onSubmitFailed = useCallback(() => setFailure(true), []);
  const s = useCbtPractice({ durationSeconds, sessionId, questionsBySubject, mode }, onSubmitted, onSubmitFailed);
  // noSsr takes the real match from the first render on. Without it the hook may start from false,
  // and a wide window could briefly get the narrow layout.
  const goToRow = useMediaQuery('(min-width:600px)', { noSsr: true });
  // Starts at 901, so a window of exactly 900 px keeps the fixed 8 px padding. From there on the
  // padding is 8vw, about 72 px at 901.
  const wideMargins = useMediaQuery('(min-width:901px)', { noSsr: true });

  // null when the session has no questions. The card and the navigation are drawn only in the
  // other branch, so they can count on a current question.
  const q = s.currentQuestion;
  // Either reason opens the button: every question answered, or the time used up, which lets an
  // incomplete paper through. A submission under way closes it again. With 2 of 3 answered and
  // time left, the bar reads "2/3" and is disabled; once the time is up it reads "SUBMIT". The
  // label ignores submitState, so it still says "SUBMIT" while the write is running.
  const canSubmit = (s.allAnswered || s.timeUp) && s.submitState === 'idle';

  // QuestionCard is keyed by question id, so moving to another question mounts a fresh card and no
  // local state passes between questions. Tabs gets `false` when there are no subjects, because
  // MUI expects a value that matches an existing tab. The progress bar shows the share of time
  // left: 1500 of 1800 seconds is about 83, and the check for a duration above 0 avoids dividing
  // by zero.
  return (
    // One screen high: the bars and the strip stay put and only the body under them scrolls.
    <Box sx={{ height: '100dvh', bgcolor: grey[100], display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: DEEP_PURPLE, color: '#fff', flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>
                {_classLevelLabel(classLevel)}
              </Typography>
              <Box
                component="span"
                sx={{
                  bgcolor: s.isStudy ? blue[800] : EXAM_ORANGE,
                  color: '#fff',
                  fontSize: 10,
                  fontWeight: 700,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: 1,
                }}
              >
                {s.isStudy ? 'STUDY MODE' : 'EXAM MODE'}
              </Box>
            </Box>
            <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.9)' }}>{_examCategoryLabel(examCategory)}</Typography>
          </Box>
        </Toolbar>
        <Box sx={{ bgcolor: DARK_PURPLE, minHeight: 48 }}>
          <Tabs
            value={s.subjects.length > 0 ? s.tabIndex : false}
            onChange={(_, v: number) => s.setTabIndex(v)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: '#fff', height: 3 } } }}
            sx={{
              minHeight: 48,
              '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)', minHeight: 48, textTransform: 'none' },
              '& .Mui-selected': { color: '#fff' },
            }}
          >
            {s.subjects.map((name) => (
              <Tab
                key={name}
                label={
                  <Box
                    component="span"
                    sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 200, display: 'block' }}
                  >
                    {name}
                  </Box>
                }
              />
            ))}
          </Tabs>
        </Box>
      </AppBar>

      <Box
        sx={{
          bgcolor: DEEP_PURPLE,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          px: 2,
          pt: 1,
          pb: 1.5,
          color: '#fff',
          flexShrink: 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <HeaderChip icon={<QuizIcon sx={{ fontSize: 14 }} />} label="Answered" role="status">{`${s.answered}/${s.total}`}</HeaderChip>
          {s.timed && (
            <HeaderChip icon={<TimerIcon sx={{ fontSize: 14 }} />} label="Time left" role="timer">
              {_formatTime(s.remainingSeconds)}
            </HeaderChip>
          )}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ToolIcon label="Instructions" onClick={() => s.setShowInstructions(true)}>
              <MenuBookIcon sx={{ fontSize: 14 }} />
            </ToolIcon>
            <ToolIcon label="Calculator" onClick={s.openCalculator}>
              <CalculateIcon sx={{ fontSize: 14 }} />
            </ToolIcon>
          </Box>
        </Box>
        {s.timed && (
          <LinearProgress
            variant="determinate"
            aria-label="Time remaining"
            value={durationSeconds > 0 ? (s.remainingSeconds / durationSeconds) * 100 : 0}
            sx={{ mt: 1, height: 3, bgcolor: 'rgba(255,255,255,0.2)', '& .MuiLinearProgress-bar': { bgcolor: '#fff' } }}
          />
        )}
      </Box>

      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, minWidth: 0, overflowY: 'auto', overflowX: 'hidden', py: 1.5, px: wideMargins ? '8vw' : '8px' }}
        data-testid="cbt-body"
      >
        {q === null ? (
          <Typography sx={{ textAlign: 'center', mt: 6, color: grey[600] }}>No questions available</Typography>
        ) : (
          <>
            <QuestionCard
              key={String(q.id)}
              question={q}
              index={s.currentIndex}
              isStudy={s.isStudy}
              answer={s.answers.get(Number(q.id))}
              correct={s.answerCorrectness.get(Number(q.id))}
              imagePath={s.imagePaths.get(imageKeyOf(q))}
              onSelect={s._handleAnswerSelection}
            />
            <NavigationCard
              count={s.currentList.length}
              currentIndex={s.currentIndex}
              showGoTo={goToRow}
              isStudy={s.isStudy}
              stateOf={(i) => {
                // `i` is a position within the current subject, not within the session. The id is
                // turned into a number because the answer and correctness maps are looked up by
                // numeric id, and a Map doesn't treat "5" and 5 as the same key.
                const id = Number(s.currentList[i].id);
                // Comes first, so the line below deals only with questions that have an answer.
                if (!s.answers.has(id)) return 'unanswered';
                // Compares with false explicitly: an answer without a verdict counts as
                // "answered", not "wrong". In exam mode the circle never turns wrong, which would
                // reveal the result before submission.
                return s.isStudy && s.answerCorrectness.get(id) === false ? 'wrong' : 'answered';
              }}
              onPrev={s._previousQuestion}
              onNext={s._nextQuestion}
              onJump={s._jumpToQuestion}
            />
          </>
        )}
      </Box>

      {!s.isStudy && (
        <Paper square elevation={4} sx={{ flexShrink: 0, p: 1 }}>
          <Button
            fullWidth
            variant={canSubmit ? 'contained' : 'text'}
            disabled={!canSubmit}
            aria-label={`Submit, ${s.answered} of ${s.total} answered`}
            onClick={() => void s._submit()}
            sx={{
              height: 44,
              fontWeight: 700,
              bgcolor: canSubmit ? SUBMIT_GREEN : grey[300],
              color: '#fff',
              '&:hover': { bgcolor: green[900] },
              '&.Mui-disabled': { bgcolor: grey[300], color: grey[600] },
            }}
          >
            {s.allAnswered || s.timeUp ? 'SUBMIT' : `${s.answered}/${s.total}`}
          </Button>
        </Paper>
      )}

      {s.showInstructions && <InstructionsPopup isStudy={s.isStudy} onClose={() => s.setShowInstructions(false)} />}

      {s.showCalculator && (
        <Overlay label="Calculator" onClose={s.closeCalculator}>
          <Paper sx={{ width: 'clamp(250px, 20vw, 300px)', borderRadius: 2, overflow: 'hidden' }}>
            <Box sx={{ bgcolor: DEEP_PURPLE, color: '#fff', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5 }}>
              <CalculateIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Calculator</Typography>
              <IconButton size="small" color="inherit" aria-label="Close calculator" onClick={s.closeCalculator}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
            <Calculator input={s.calculatorInput} onKey={s.pressCalculatorKey} />
          </Paper>
        </Overlay>
      )}

      <Snackbar open={failure} autoHideDuration={SNACK_BAR_MS} onClose={() => setFailure(false)}>
        <SnackbarContent message={SUBMIT_FAILED_MESSAGE} sx={{ bgcolor: red[700], color: '#fff' }} />
      </Snackbar>
    </Box>
  );
}

/**
 * The role decides what screen readers announce. "status" is a polite live region, so a new answer
 * count is read out; "timer" is silent by default, so the countdown doesn't speak every second.
 * The label names the chip, since the icon alone says nothing.
 */
function HeaderChip({ icon, label, role, children }: { icon: ReactNode; label: string; role: 'status' | 'timer'; children: ReactNode }) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        bgcolor: 'rgba(255,255,255,0.15)',
        borderRadius: 4,
        px: 1.25,
        py: 0.5,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {icon}
      <span>{children}</span>
    </Box>
  );
}

/**
 * The label is the button's only accessible name, as its content is just an icon. With MUI's
 * default 8 px spacing, the margin of -0.75 takes 6 px off each side, so the 48 px target fills
 * only 36 px of the row.
 */
function ToolIcon({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    // A 48 px target around the small tinted square.
    <IconButton aria-label={label} onClick={onClick} sx={{ color: '#fff', width: 48, height: 48, p: 0, m: -0.75 }}>
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 1.5, p: 0.75, display: 'flex' }}>{children}</Box>
    </IconButton>
  );
}
