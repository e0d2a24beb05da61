import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, stackText } from '../../../core/storage/errors';
import { log } from '../../../platform/platform';
import { useNavigator } from '../../navigation/Navigator';
import { CBTPracticePage } from '../../screens/cbt-practice/CBTPracticePage';
import { findAbandonedSession, planResume, type AbandonedSession } from './abandonedSession';

export const NO_SUBJECTS_MESSAGE = 'Cannot resume: no subjects found for this session';
export const NO_QUESTIONS_MESSAGE = 'Cannot resume: no questions available';

/**
 * The abandoned-session check and the resume behind the "Continue Test" card.
 * A resume in progress, or a resumed page still open, ignores further taps,
 * so one session is never opened (and submitted) twice.
 */
export function useQuickActions() {
  const nav = useNavigator();
  const [abandonedSession, setAbandonedSession] = useState<AbandonedSession | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  const shown = useRef(false);
  const checkGeneration = useRef(0);
  const resuming = useRef(false);
  const sessionRef = useRef<AbandonedSession | null>(null);
  sessionRef.current = abandonedSession;

  const checkAbandonedSession = useCallback(async () => {
    const generation = ++checkGeneration.current;
    const current = () => shown.current && generation === checkGeneration.current;
    try {
      const session = await findAbandonedSession();
      if (!current()) return;
      log(session ? `Found abandoned session: ${session.id}` : 'No abandoned sessions found');
      setAbandonedSession(session);
      setIsLoading(false);
    } catch (e) {
      log(`Error checking abandoned sessions: ${errorText(e)}`);
      if (current()) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void checkAbandonedSession();
    return () => {
      shown.current = false;
    };
  }, [checkAbandonedSession]);

  const resumeAbandonedSession = useCallback(async () => {
    const session = sessionRef.current;
    if (!session || resuming.current) return;
    resuming.current = true;
    let closed: Promise<unknown>;
    try {
      const plan = await planResume(session);
      if (plan.kind !== 'ready') {
        if (shown.current) setSnackBar(plan.kind === 'noSubjects' ? NO_SUBJECTS_MESSAGE : NO_QUESTIONS_MESSAGE);
        resuming.current = false;
        return;
      }
      closed = nav.push(
        <CBTPracticePage
          classLevel={plan.classLevel}
          examCategory={plan.examCategory}
          durationSeconds={plan.durationSeconds}
          sessionId={plan.sessionId}
          questionsBySubject={plan.questionsBySubject}
          mode="exam"
        />,
      );
    } catch (e) {
      log(`Error resuming session: ${errorText(e)}`);
      log(stackText(e));
      if (shown.current) setSnackBar(`Failed to resume session: ${errorText(e)}`);
      resuming.current = false;
      return;
    }
    await closed;
    resuming.current = false;
    if (!shown.current) return;
    setIsLoading(true);
    await checkAbandonedSession();
  }, [nav, checkAbandonedSession]);

  const closeSnackBar = useCallback(() => setSnackBar(null), []);

  return { abandonedSession, isLoading, snackBar, closeSnackBar, resumeAbandonedSession };
}
