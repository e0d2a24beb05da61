/*
 * Draws the practice screen from the state of useCbtPractice, which holds the answers, the
 * position, the countdown and the progress of a submission. Taps in the child parts go through
 * callbacks into that hook, and the new state returns to the parts as props. The hook reports
 * outcomes through callbacks made here, which either replace the page with the results or show a
 * failure message. Exam and study mode share the layout, but only exam mode has a submit bar.
 */
import { Box, Typography, useMediaQuery } from '@mui/material';
import { useCallback, useMemo } from 'react';
import type { QuestionsBySubject } from '../../../core/services/ExamService';
import type { KeptProgress } from '../../../core/services/SessionKeeper';
import { useNavigator } from '../../navigation/Navigator';
import { CalculatorOverlay } from './Calculator';
import { CbtAppBar } from './CbtAppBar';
import { HeaderStrip } from './HeaderStrip';
import { InstructionsPopup } from './InstructionsPopup';
import { NavigationCard, type CircleState } from './NavigationCard';
import { QuestionCard } from './QuestionCard';
import { SubmitBar } from './SubmitBar';
import { imageKeyOf, useCbtPractice } from './useCbtPractice';
import { PracticeResultsScreen } from '../practice-results/PracticeResultsScreen';
import { palette } from '../../theme';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';
import { useSnackBar } from '../../widgets/useSnackBar';

export type CBTPracticePageProps = {
  classLevel: string;
  examCategory: string;
  /**
   * 0 means no time limit: the header then gets no countdown and nothing is submitted by itself.
   */
  durationSeconds: number;
  sessionId: number;
  /**
   * The order of the map is the order of the subject tabs. An empty map is allowed and shows "No
   * questions available".
   */
  questionsBySubject: QuestionsBySubject;
  /** "exam" or "study". */
  mode: string;
  /** Where a session whose state is kept opens; absent: the session keeps nothing. */
  kept?: KeptProgress;
};

export const SUBMIT_FAILED_MESSAGE = 'Failed to submit practice. Please try again.';
export const NOT_KEPT_MESSAGE = 'Your answers are not being saved on this device, so this practice cannot be continued later.';
export const SNACK_BAR_MS = 4000;
/**
 * Made once outside the component, so the snack bar gets the same object on every render.
 */
const FAILURE_LOOKS = { error: { colour: 'red.700' } };

/**
 * The CBT screen. Its parts are memoised and its actions stable, so a tap redraws only the parts it changes and a
 * step of the countdown redraws only the time text and its bar.
 */
export function CBTPracticePage({
  classLevel,
  examCategory,
  durationSeconds,
  sessionId,
  questionsBySubject,
  mode,
  kept,
}: CBTPracticePageProps) {
  const navigator = useNavigator();
  const failureBar = useSnackBar<'error'>();
  // The callbacks below depend on this function alone and not on the whole bar object, so a
  // message appearing or closing does not by itself give them a new identity.
  const showFailure = failureBar.show;
  // Replaces the page and does not push on top of it, so going back from the results does not
  // return to the submitted session.
  const onSubmitted = useCallback(() => navigator.replace(<PracticeResultsScreen sessionId={sessionId} />), [navigator, sessionId]);
  const onSubmitFailed = useCallback(() => showFailure(SUBMIT_FAILED_MESSAGE, 'error'), [showFailure]);
  const onNotKept = useCallback(() => showFailure(NOT_KEPT_MESSAGE, 'error'), [showFailure]);
  const s = useCbtPractice({ durationSeconds, sessionId, questionsBySubject, mode, kept }, { onSubmitted, onSubmitFailed, onNotKept });
  // With noSsr the first render already uses the real window width and does not start from a false
  // that is corrected afterwards.
  const goToRow = useMediaQuery('(min-width:600px)', { noSsr: true });
  // From 901px up the body has margins of 8vw; a window of exactly 900px still gets the fixed 8px.
  const wideMargins = useMediaQuery('(min-width:901px)', { noSsr: true });

  const { setShowInstructions, _submit, currentList, answers, answerCorrectness, isStudy } = s;
  const goBack = useCallback(() => navigator.pop(), [navigator]);
  const openInstructions = useCallback(() => setShowInstructions(true), [setShowInstructions]);
  const closeInstructions = useCallback(() => setShowInstructions(false), [setShowInstructions]);
  // Drops the promise, as the bar has no use for it: success and failure arrive through
  // onSubmitted and onSubmitFailed.
  const submit = useCallback(() => void _submit(), [_submit]);
  // Kept as the same array until the subject's list, the answers or the mode change, so that other
  // renders of the page do not make the memoised navigation card draw again.
  const circleStates = useMemo(
    () =>
      currentList.map((question): CircleState => {
        // The maps of answers and verdicts are keyed by number, so the id is converted before each
        // lookup.
        const id = Number(question.id);
        if (!answers.has(id)) return 'unanswered';
        // In study mode, choosing C where B is right stores false and gives "wrong". The
        // comparison with false is strict, so an answer without a stored verdict counts as
        // "answered", and exam mode does not give away a mistake.
        return isStudy && answerCorrectness.get(id) === false ? 'wrong' : 'answered';
      }),
    [currentList, answers, answerCorrectness, isStudy],
  );

  const q = s.currentQuestion;
  // Running out of time makes the session ready even with gaps: 3 of 5 answered is not ready
  // before the end and is ready after it. The bar also needs an idle submit state, so it stays
  // disabled while a submission is being written.
  const ready = s.allAnswered || s.timeUp;

  return (
    // One screen high: the bars and the strip stay put and only the body under them scrolls.
    <Box sx={{ height: '100dvh', bgcolor: palette.grey[100], display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <CbtAppBar
        classLevel={classLevel}
        examCategory={examCategory}
        isStudy={isStudy}
        subjects={s.subjects}
        tabIndex={s.tabIndex}
        onTab={s.setTabIndex}
        onBack={goBack}
      />
      <HeaderStrip
        answered={s.answered}
        total={s.total}
        countdown={s.timed ? s.countdown : null}
        durationSeconds={durationSeconds}
        onInstructions={openInstructions}
        onCalculator={s.openCalculator}
      />

      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, minWidth: 0, overflowY: 'auto', overflowX: 'hidden', py: 1.5, px: wideMargins ? '8vw' : '8px' }}
        data-testid="cbt-body"
      >
        {q === null ? (
          <Typography sx={{ textAlign: 'center', mt: 6, color: palette.grey[600] }}>No questions available</Typography>
        ) : (
          <>
            <QuestionCard
              question={q}
              index={s.currentIndex}
              isStudy={isStudy}
              answer={answers.get(Number(q.id))}
              correct={answerCorrectness.get(Number(q.id))}
              imagePath={s.imagePaths.get(imageKeyOf(q))}
              onSelect={s._handleAnswerSelection}
            />
            <NavigationCard
              count={currentList.length}
              currentIndex={s.currentIndex}
              showGoTo={goToRow}
              states={circleStates}
              onPrev={s._previousQuestion}
              onNext={s._nextQuestion}
              onJump={s._jumpToQuestion}
            />
          </>
        )}
      </Box>

      {!isStudy && (
        <SubmitBar answered={s.answered} total={s.total} ready={ready} enabled={ready && s.submitState === 'idle'} onSubmit={submit} />
      )}

      {s.showInstructions && <InstructionsPopup isStudy={isStudy} onClose={closeInstructions} />}
      {s.showCalculator && <CalculatorOverlay input={s.calculatorInput} onKey={s.pressCalculatorKey} onClose={s.closeCalculator} />}

      {/* A tap elsewhere dismisses it, as the toolkit's bar does. */}
      <ColouredSnackBar bar={failureBar} looks={FAILURE_LOOKS} durationMs={SNACK_BAR_MS} tapElsewhereCloses />
    </Box>
  );
}
