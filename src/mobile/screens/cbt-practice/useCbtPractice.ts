import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ExamService, type QuestionsBySubject, type SessionQuestion } from '../../../core/services/ExamService';
import { SyncService } from '../../../core/services/SyncService';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { pressKey } from './calculator';
import { isTimed } from './countdown';
import { useCountdown } from './useCountdown';

export type PracticeMode = 'exam' | 'study';

export type CbtPracticeInput = {
  durationSeconds: number;
  sessionId: number;
  questionsBySubject: QuestionsBySubject;
  mode: string;
};

export type SubmitState = 'idle' | 'submitting' | 'submitted';

/** Image key of the CBT session: the question id as text. */
export const imageKeyOf = (q: SessionQuestion) => String(q.id);

const hasImage = (q: SessionQuestion) => typeof q.question_image === 'string' && q.question_image !== '';

/**
 * The state and actions of one CBT practice session. Everything stays in
 * memory until the submission; `onSubmitted` takes the screen over then.
 */
export function useCbtPractice(input: CbtPracticeInput, onSubmitted: () => void, onSubmitFailed: (error: unknown) => void) {
  const { durationSeconds, sessionId, questionsBySubject, mode } = input;
  const isStudy = mode === 'study';
  const subjects = useMemo(() => [...questionsBySubject.keys()], [questionsBySubject]);
  const allQuestions = useMemo(() => [...questionsBySubject.values()].flat(), [questionsBySubject]);
  const total = allQuestions.length;

  const [tabIndex, setTabIndex] = useState(0);
  const [answers, setAnswers] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [answerCorrectness, setAnswerCorrectness] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const [currentIndexBySubject, setCurrentIndexBySubject] = useState<ReadonlyMap<string, number>>(
    () => new Map(subjects.map((s) => [s, 0])),
  );
  const [imagePaths, setImagePaths] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  const [showInstructions, setShowInstructions] = useState(false);
  const [showCalculator, setShowCalculator] = useState(false);
  const [calculatorInput, setCalculatorInput] = useState('');
  const [submitState, setSubmitState] = useState<SubmitState>('idle');

  const screen = useLatestRequest();
  const imageWalk = useLatestRequest();
  const onSubmittedRef = useRef(onSubmitted);
  onSubmittedRef.current = onSubmitted;
  const onSubmitFailedRef = useRef(onSubmitFailed);
  onSubmitFailedRef.current = onSubmitFailed;
  const answersRef = useRef(answers);
  answersRef.current = answers;
  const submitting = useRef(false);
  const submitted = useRef(false);
  const requestedImages = useRef(new Set<string>());
  const foundImages = useRef(new Map<string, string | null>());

  useEffect(() => {
    const found = foundImages.current;
    return () => {
      // Lookups still running are dropped; a remount looks them up again.
      requestedImages.current = new Set(found.keys());
    };
  }, []);

  // One submission at a time, and none once one has gone through; a failed one can be retried.
  const _submit = useCallback(async () => {
    if (submitting.current || submitted.current) return;
    submitting.current = true;
    setSubmitState('submitting');
    try {
      await ExamService.submitPracticeOffline(sessionId, answersRef.current, allQuestions);
      submitted.current = true;
      if (!screen.isMounted()) return;
      setSubmitState('submitted');
      onSubmittedRef.current();
    } catch (e) {
      if (!screen.isMounted()) return;
      setSubmitState('idle');
      onSubmitFailedRef.current(e);
    } finally {
      submitting.current = false;
    }
  }, [screen, sessionId, allQuestions]);

  const timed = isTimed(mode, durationSeconds);
  const { countdown, timeUp } = useCountdown(timed, durationSeconds, () => void _submit());

  const lookUpImage = useCallback(
    async (q: SessionQuestion) => {
      const key = imageKeyOf(q);
      if (requestedImages.current.has(key)) return;
      requestedImages.current.add(key);
      const path = await SyncService.getLocalImagePath(q.question_image);
      if (!screen.isMounted()) return;
      foundImages.current.set(key, path);
      setImagePaths(new Map(foundImages.current));
    },
    [screen],
  );

  // After the first frame: every question's image, one lookup at a time, in question order.
  useEffect(() => {
    const fresh = imageWalk.begin();
    void (async () => {
      for (const q of allQuestions) {
        if (!fresh()) return;
        if (hasImage(q)) await lookUpImage(q);
      }
    })();
    return () => imageWalk.invalidate();
  }, [allQuestions, imageWalk, lookUpImage]);

  const currentSubject = subjects[tabIndex] ?? null;
  const currentList = currentSubject === null ? undefined : questionsBySubject.get(currentSubject);
  const currentIndex = currentSubject === null ? 0 : (currentIndexBySubject.get(currentSubject) ?? 0);
  const currentQuestion = currentList && currentIndex >= 0 && currentIndex < currentList.length ? currentList[currentIndex] : null;

  // The question in view asks for its image at once when the walk has not reached it.
  useEffect(() => {
    if (currentQuestion && hasImage(currentQuestion)) void lookUpImage(currentQuestion);
  }, [currentQuestion, lookUpImage]);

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
    },
    [isStudy],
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
