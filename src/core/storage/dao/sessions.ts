import { CBTDatabase } from '../CBTDatabase';
import type { DbSession, StatementRunner } from '../session';
import { decodePracticeSessionRow, type PracticeSessionRow, type PracticeSetupRow } from '../rows';
import { firstRow, int, intOrNull, orElse, rowDecoder, textOrNull } from '../rowDecode';

/** The newest practice session that was started and never finished, with its setup's choices. */
export type AbandonedSession = Pick<PracticeSessionRow, 'id' | 'total_questions'> &
  Pick<PracticeSetupRow, 'class_level' | 'exam_category' | 'practice_mode' | 'hours' | 'minutes'> & {
    /** Joined on it, so never null. */
    setup_id: number;
    answered_count: number;
    /** The answers kept so far; null for a session whose questions were not kept. */
    kept_answered: number | null;
  };

type AbandonedSessionRow = Omit<AbandonedSession, 'kept_answered'> & { kept_questions: number; kept_answered: number };

const count = orElse(intOrNull, 0);

const decodeAbandonedSession = rowDecoder<AbandonedSessionRow>('abandoned session', {
  id: int,
  setup_id: int,
  total_questions: intOrNull,
  answered_count: count,
  class_level: textOrNull,
  exam_category: textOrNull,
  practice_mode: textOrNull,
  hours: intOrNull,
  minutes: intOrNull,
  kept_questions: count,
  kept_answered: count,
});

const decodeStatus = rowDecoder<Pick<PracticeSessionRow, 'status'>>('session status', { status: textOrNull });

const ABANDONED_SESSION_SQL = `SELECT ps.id, ps.setup_id, ps.total_questions, pss.class_level, pss.exam_category,
  pss.practice_mode, pss.hours, pss.minutes, COUNT(pa.id) AS answered_count,
  (SELECT COUNT(*) FROM practice_session_questions k WHERE k.session_id = ps.id) AS kept_questions,
  (SELECT COUNT(k.selected_option) FROM practice_session_questions k WHERE k.session_id = ps.id) AS kept_answered
FROM practice_sessions ps
JOIN practice_setups pss ON ps.setup_id = pss.id
LEFT JOIN practice_answers pa ON ps.id = pa.session_id
WHERE ps.status = 'in_progress'
GROUP BY ps.id
HAVING answered_count < ps.total_questions
ORDER BY ps.id DESC
LIMIT 1`;

export async function findAbandonedSession(): Promise<AbandonedSession | null> {
  const row = firstRow(await CBTDatabase.rawQuery(ABANDONED_SESSION_SQL), decodeAbandonedSession);
  if (row === undefined) return null;
  const { kept_questions, kept_answered, ...session } = row;
  return { ...session, kept_answered: kept_questions > 0 ? kept_answered : null };
}

export async function getSession(sessionId: number, db: StatementRunner = CBTDatabase): Promise<PracticeSessionRow | undefined> {
  return firstRow(await db.rawQuery('SELECT * FROM practice_sessions WHERE id = ?', [sessionId]), decodePracticeSessionRow);
}

/** The session row as a practice start writes it; the keys are the columns, in the statement's order. */
export type NewPracticeSession = {
  user_id: number;
  setup_id: number;
  started_at: string;
  total_questions: number;
  score: number;
  status: string;
  /** The time left as kept from the start: null when the session runs untimed. */
  remaining_seconds: number | null;
  current_tab: number;
  current_index: number;
};

export function insertSession(tx: Pick<DbSession, 'insert'>, session: NewPracticeSession): Promise<number> {
  return tx.insert('practice_sessions', session);
}

/** The session's status; undefined when there is no such session. */
export async function getSessionStatus(sessionId: number, db: StatementRunner = CBTDatabase): Promise<string | null | undefined> {
  return firstRow(await db.rawQuery('SELECT status FROM practice_sessions WHERE id = ?', [sessionId]), decodeStatus)?.status;
}

/** Records a session's score and status and when it was submitted. */
export function scoreSession(
  sessionId: number,
  score: number,
  status: string,
  submittedAt: string,
  db: StatementRunner = CBTDatabase,
): Promise<void> {
  // The values follow the order of the marks, with the id last. An id that matches no row updates
  // nothing and raises no error.
  return db.rawExecute('UPDATE practice_sessions SET score = ?, status = ?, submitted_at = ? WHERE id = ?', [
    score,
    status,
    submittedAt,
    sessionId,
  ]);
}
