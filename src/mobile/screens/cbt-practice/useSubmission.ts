import { useCallback, useRef, useState, type RefObject } from 'react';
import { ExamService, type SelectedAnswers, type SessionQuestion } from '../../../core/services/ExamService';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';

export type SubmitState = 'idle' | 'submitting' | 'submitted';

/**
 * The submission of a session: one at a time, and none once one has gone
 * through; a failed one can be retried. The answers are read as they stand
 * when it starts.
 */
export function useSubmission(
  sessionId: number,
  allQuestions: readonly SessionQuestion[],
  answers: RefObject<SelectedAnswers>,
  onSubmitted: () => void,
  onSubmitFailed: (error: unknown) => void,
) {
  const [submitState, setSubmitState] = useState<SubmitState>('idle');
  const screen = useLatestRequest();
  const onSubmittedRef = useLatest(onSubmitted);
  const onSubmitFailedRef = useLatest(onSubmitFailed);
  const submitting = useRef(false);
  const submitted = useRef(false);

  const _submit = useCallback(async () => {
    if (submitting.current || submitted.current) return;
    submitting.current = true;
    setSubmitState('submitting');
    try {
      await ExamService.submitPracticeOffline(sessionId, answers.current, allQuestions);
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
  }, [screen, sessionId, allQuestions, answers, onSubmittedRef, onSubmitFailedRef]);

  return { submitState, _submit };
}
