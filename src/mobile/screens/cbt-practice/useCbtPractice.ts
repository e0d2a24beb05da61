import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { QuestionsBySubject } from '../../../core/services/ExamService';
import type { KeptProgress } from '../../../core/services/SessionKeeper';
import { platform } from '../../../platform/platform';
import { useLatest } from '../../hooks/useLatest';
import { pressKey } from './calculator';
import { ExamClock, isTimed } from './countdown';
import { useCountdown } from './useCountdown';
import { useKeptSession } from './useKeptSession';
import { useQuestionImages } from './useQuestionImages';
import { useSubmission } from './useSubmission';

export { imageKeyOf } from './useQuestionImages';

export type PracticeMode = 'exam' | 'study';

export type CbtPracticeInput = {
  durationSeconds: number;
  sessionId: number;
  questionsBySubject: QuestionsBySubject;
  mode: string;
  /** Where a session whose state is kept opens; absent: the session keeps nothing. */
  kept?: KeptProgress;
};

/** What the screen is told of: the submission's outcome, and a kept session whose changes cannot be kept. */
export type CbtPracticeEvents = {
  onSubmitted: () => void;
  onSubmitFailed: (error: unknown) => void;
  /** Once per session, at the first change that could not be kept; the session goes on in memory. */
  onNotKept: () => void;
};

/**
 * The state and actions of one CBT practice session, held in memory; a
 * session whose state is kept also writes each change to the store, without
 * waiting. `onSubmitted` takes the screen over after the submission.
 */
export function useCbtPractice(input: CbtPracticeInput, { onSubmitted, onSubmitFailed, onNotKept }: CbtPracticeEvents) {
  const { durationSeconds, sessionId, questionsBySubject, mode, kept } = input;
  const isStudy = mode === 'study';
  const timed = isTimed(mode, durationSeconds);
  const subjects = useMemo(() => [...questionsBySubject.keys()], [questionsBySubject]);
  const allQuestions = useMemo(() => [...questionsBySubject.values()].flat(), [questionsBySubject]);
  const total = allQuestions.length;
  const start = { tabIndex: kept?.tabIndex ?? 0, questionIndex: kept?.questionIndex ?? 0 };

  const [tabIndex, setTabIndex] = useState(start.tabIndex);
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(() => new Map(kept?.answers));
  const [answerCorrectness, setAnswerCorrectness] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [currentIndexBySubject, setCurrentIndexBySubject] = useState<ReadonlyMap<string, number>>(
    () => new Map(subjects.map((s, i) => [s, i === start.tabIndex ? start.questionIndex : 0])),
  );
  const [showInstructions, setShowInstructions] = useState(false);
  const [showCalculator, setShowCalculator] = useState(false);
  const [calculatorInput, setCalculatorInput] = useState('');
  const [clock] = useState(() => new ExamClock(timed ? (kept?.remainingSeconds ?? durationSeconds) : durationSeconds, monotonicMs));
  const keep = useKeptSession(kept !== undefined, sessionId, clock, timed, start, onNotKept);

  const answersRef = useLatest(answers);
  const { submitState, _submit } = useSubmission(sessionId, allQuestions, answersRef, onSubmitted, onSubmitFailed);

  const { countdown, timeUp } = useCountdown(timed, clock, () => void _submit());

  // A resumed session whose time had run out is submitted as it opens, as a time-out would.
  useEffect(() => {
    if (timed && clock.startSeconds === 0) void _submit();
  }, [timed, clock, _submit]);

  // The tab bar follows a tap at once; the subject's question under it is drawn just after, so the tap's own frame
  // paints without waiting for a whole new card. The actions work on the subject shown.
  const shownTabIndex = useDeferredValue(tabIndex);
  const currentSubject = subjects[shownTabIndex] ?? null;
  const currentList = currentSubject === null ? undefined : questionsBySubject.get(currentSubject);
  const currentIndex = currentSubject === null ? 0 : (currentIndexBySubject.get(currentSubject) ?? 0);
  const currentQuestion = currentList && currentIndex >= 0 && currentIndex < currentList.length ? currentList[currentIndex] : null;
  const imagePaths = useQuestionImages(allQuestions, currentQuestion);

  useEffect(() => keep.moveTo(shownTabIndex, currentIndex), [keep, shownTabIndex, currentIndex]);

  const setIndex = useCallback(
    (update: (index: number, count: number) => number) => {
      if (currentSubject === null || !currentList) return;
      setCurrentIndexBySubject((prev) => {
        const next = new Map(prev);
        next.set(currentSubject, update(prev.get(currentSubject) ?? 0, currentList.length));
        return next;
      });
    },
    [currentSubject, currentList],
  );

  const _nextQuestion = useCallback(() => setIndex((i, n) => (i < n - 1 ? i + 1 : i)), [setIndex]);
  const _previousQuestion = useCallback(() => setIndex((i) => (i > 0 ? i - 1 : i)), [setIndex]);
  const _jumpToQuestion = useCallback((number: number) => setIndex(() => number - 1), [setIndex]);

  const _handleAnswerSelection = useCallback(
    (questionId: number, letter: string, correctOption: string) => {
      // Study mode locks a question after its first answer.
      if (isStudy && answersRef.current.has(questionId)) return;
      setAnswers((prev) => new Map(prev).set(questionId, letter));
      if (isStudy) setAnswerCorrectness((prev) => new Map(prev).set(questionId, letter === correctOption));
      // A study answer is judged as it is chosen: it is never kept, so the exam a resume opens cannot score it.
      else keep.answer(questionId, letter);
    },
    [isStudy, keep, answersRef],
  );

  const pressCalculatorKey = useCallback((key: string) => setCalculatorInput((prev) => pressKey(prev, key)), []);
  const openCalculator = useCallback(() => setShowCalculator(true), []);
  const closeCalculator = useCallback(() => {
    setShowCalculator(false);
    setCalculatorInput('');
  }, []);

  const answered = answers.size;
  return {
    subjects,
    total,
    answered,
    allAnswered: answered === total,
    isStudy,
    timed,
    countdown,
    timeUp,
    tabIndex,
    setTabIndex,
    currentSubject,
    currentList: currentList ?? [],
    currentIndex,
    currentQuestion,
    answers,
    answerCorrectness,
    imagePaths,
    showInstructions,
    setShowInstructions,
    showCalculator,
    openCalculator,
    closeCalculator,
    calculatorInput,
    pressCalculatorKey,
    submitState,
    _submit,
    _nextQuestion,
    _previousQuestion,
    _jumpToQuestion,
    _handleAnswerSelection,
  };
}

const monotonicMs = () => platform().clock.monotonicMs();
