import { CBTDatabase } from '../storage/CBTDatabase';
import { insertKeptQuestions, type KeptQuestionEntry } from '../storage/dao/keptSessions';
import { insertSession, type NewPracticeSession } from '../storage/dao/sessions';
import { insertSetup, insertSetupSubject, type NewPracticeSetup } from '../storage/dao/setups';

/**
 * Writes a practice start in one transaction: the setup, a link per selected
 * subject, the session, and the session's questions in tab and question order
 * (kept, so that a closed tab comes back to the same questions). Store errors
 * roll it all back and are passed on.
 */
export function savePracticeStart(
  setup: NewPracticeSetup,
  subjectIds: readonly number[],
  session: Omit<NewPracticeSession, 'setup_id' | 'current_tab' | 'current_index'>,
  questions: readonly KeptQuestionEntry[],
): Promise<{ setupId: number; sessionId: number }> {
  return CBTDatabase.transaction(async (tx) => {
    const setupId = await insertSetup(tx, setup);
    for (const subjectId of subjectIds) await insertSetupSubject(tx, setupId, subjectId);
    const sessionId = await insertSession(tx, {
      user_id: session.user_id,
      setup_id: setupId,
      started_at: session.started_at,
      total_questions: session.total_questions,
      score: session.score,
      status: session.status,
      remaining_seconds: session.remaining_seconds,
      current_tab: 0,
      current_index: 0,
    });
    await insertKeptQuestions(tx, sessionId, questions);
    return { setupId, sessionId };
  });
}
