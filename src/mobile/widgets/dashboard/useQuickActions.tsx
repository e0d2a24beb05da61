/*
 * Finds the unfinished session for the dashboard and, when asked, turns it into a plan and opens
 * the practice screen with it. The check runs on mount and again after that screen closes, so the
 * card follows what happened there. planResume decides whether there is anything to open; a plan
 * that is not ready, or an error, ends in a snack bar instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, stackText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import type { QuestionsBySubject } from '../../../core/services/ExamService';
import type { KeptProgress } from '../../../core/services/SessionKeeper';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useNavigator, type NavigatorApi } from '../../navigation/Navigator';
import { findAbandonedSession, planResume, type AbandonedSession } from './abandonedSession';
import { useSnackBar } from '../useSnackBar';

export const NO_SUBJECTS_MESSAGE = 'Cannot resume: no subjects found for this session';
export const NO_QUESTIONS_MESSAGE = 'Cannot resume: no questions available';

/** What the CBT practice screen is opened with on a resume. */
export type ResumeArgs = {
  classLevel: string;
  examCategory: string;
  durationSeconds: number;
  sessionId: number;
  questionsBySubject: QuestionsBySubject;
  mode: 'exam';
  /**
   * Left undefined when planResume rebuilt the questions from the store because the session had
   * kept none.
   */
  kept?: KeptProgress;
};

/** Opens the CBT practice screen over the dashboard; resolves when that screen closes. */
export type OpenPractice = (navigator: NavigatorApi, args: ResumeArgs) => Promise<unknown>;

/**
 * The abandoned-session check and the resume behind the "Continue Test" card.
 * A resume in progress, or a resumed page still open, ignores further taps,
 * so one session is never opened (and submitted) twice.
 */
export function useQuickActions(openPractice: OpenPractice) {
  const nav = useNavigator();
  const [abandonedSession, setAbandonedSession] = useState<AbandonedSession | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const check = useLatestRequest();
  // Every snack bar is shown only while the block is still shown.
  const snackBar = useSnackBar<'error'>(check.isMounted);
  const showSnack = snackBar.show;
  const resuming = useRef(false);
  // The resume callback reads the session through this ref, so it needs no rebuilding when the
  // session changes.
  const sessionRef = useLatest(abandonedSession);

  const checkAbandonedSession = useCallback(async () => {
    const current = check.begin();
    try {
      const session = await findAbandonedSession();
      if (!current()) return;
      log(session ? `Found abandoned session: ${session.id}` : 'No abandoned sessions found');
      setAbandonedSession(session);
      setIsLoading(false);
    } catch (e) {
      log(`Error checking abandoned sessions: ${errorText(e)}`);
      // A failed check ends the loading state but leaves abandonedSession as it was, so a session
      // found earlier stays on the card.
      if (current()) setIsLoading(false);
    }
  }, [check]);

  useEffect(() => {
    void checkAbandonedSession();
  }, [checkAbandonedSession]);

  const resumeAbandonedSession = useCallback(async () => {
    const session = sessionRef.current;
    if (!session || resuming.current) return;
    // Set before the first await, so a second tap while planResume is still reading returns at the
    // line above. A ref changes at once, where state would only change with the next render.
    resuming.current = true;
    let closed: Promise<unknown>;
    try {
      const plan = await planResume(session);
      if (plan.kind !== 'ready') {
        // Only two kinds can reach this line, so whatever is not 'noSubjects' gets the
        // no-questions text; a new kind in ResumePlan would get it too.
        showSnack(plan.kind === 'noSubjects' ? NO_SUBJECTS_MESSAGE : NO_QUESTIONS_MESSAGE, 'error');
        resuming.current = false;
        return;
      }
      closed = openPractice(nav, {
        classLevel: plan.classLevel,
        examCategory: plan.examCategory,
        durationSeconds: plan.durationSeconds,
        sessionId: plan.sessionId,
        questionsBySubject: plan.questionsBySubject,
        mode: 'exam',
        kept: plan.kept,
      });
    } catch (e) {
      log(`Error resuming session: ${errorText(e)}`);
      log(stackText(e));
      showSnack(`Failed to resume session: ${errorText(e)}`, 'error');
      resuming.current = false;
      return;
    }
    await closed;
    resuming.current = false;
    if (!check.isMounted()) return;
    // The session may have moved on or ended on the practice screen, so the card goes back to
    // loading until the new check answers.
    setIsLoading(true);
    await checkAbandonedSession();
  }, [nav, check, checkAbandonedSession, openPractice, sessionRef, showSnack]);

  return { abandonedSession, isLoading, snackBar, resumeAbandonedSession };
}
