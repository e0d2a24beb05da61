import { log, platform } from '../../platform/platform';
import { CBTDatabase } from '../storage/CBTDatabase';
import { PracticeAnswerDAO } from '../storage/dao/answers';
import { forgetKeptSession } from '../storage/dao/keptSessions';
import { getSession, getSessionStatus, scoreSession } from '../storage/dao/sessions';
import { PracticeSetupDAO } from '../storage/dao/setups';
import type { PracticeAnswerRow, PracticeSessionRow, PracticeSetupSubjectRow, QuestionRow } from '../storage/rows';
import { formatLocalIso } from '../utils/time';

/** One question as the CBT screen holds it: a copy of its row plus its subject's name. */
export type SessionQuestion = QuestionRow & { subject_name: string };

/** Subject name → its questions; the key order is the order of the tabs and of the answer rows. */
export type QuestionsBySubject = Map<string, SessionQuestion[]>;

/** Question id → the chosen option letter; an unanswered question has no entry. */
export type SelectedAnswers = ReadonlyMap<number, string>;

export type OfflinePracticeResults = {
  session: PracticeSessionRow | null;
  answers: PracticeAnswerRow[];
  subjects: PracticeSetupSubjectRow[];
};

export const SESSION_COMPLETED = 'completed';
export const SESSION_IN_PROGRESS = 'in_progress';

export class ExamService {
  /**
   * Scores a submitted practice session: one answer row per answered question,
   * in list order, then the score and status, and the session's kept state
   * goes. All of it is one transaction, and a session that is already
   * completed is left as it is, so a retry or a second submission can never
   * add a second set of rows.
   */
  static async submitPracticeOffline(
    sessionId: number,
    answers: SelectedAnswers,
    questions: readonly Pick<SessionQuestion, 'id' | 'correct_option'>[],
  ): Promise<void> {
    await CBTDatabase.transaction(async (tx) => {
      if ((await getSessionStatus(sessionId, tx)) === SESSION_COMPLETED) {
        log(`Practice session ${sessionId} is already completed - not scored again`);
        return;
      }
      let correct = 0;
      for (const question of questions) {
        const questionId = Number(question.id);
        const chosen = answers.get(questionId);
        if (chosen === undefined) continue;
        const isCorrect = chosen === question.correct_option;
        await PracticeAnswerDAO.insertAnswer(
          { session_id: sessionId, question_id: questionId, selected_option: chosen, is_correct: isCorrect ? 1 : 0 },
          tx,
        );
        if (isCorrect) correct += 1;
      }
      await scoreSession(sessionId, correct, SESSION_COMPLETED, formatLocalIso(platform().clock.now()), tx);
      await forgetKeptSession(tx, sessionId);
    });
  }

  /** The session row (or null), its answers and its setup's subjects. */
  static async getPracticeResultsOffline(sessionId: number): Promise<OfflinePracticeResults> {
    const session = (await getSession(sessionId)) ?? null;
    const answers = await PracticeAnswerDAO.getAnswersBySession(sessionId);
    const subjects = session && session.setup_id !== null ? await PracticeSetupDAO.getSubjectsForSetup(session.setup_id) : [];
    return { session, answers, subjects };
  }
}
