import { CBTDatabase } from '../CBTDatabase';
import type { DbSession, StatementRunner } from '../session';
import type { PracticeSessionRow } from '../rows';
import { numOrNull, textOrNull } from '../rowValues';

/** The newest practice session that was started and never finished, with its setup's choices. */
export type AbandonedSession = {
  id: number;
  setup_id: number;
  total_questions: number | null;
  answered_count: number;
  class_level: string | null;
  exam_category: string | null;
  practice_mode: string | null;
  hours: number | null;
  minutes: number | null;
  /** The answers kept so far; null for a session whose questions were not kept. */
  kept_answered: number | null;
};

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
  const rows = await CBTDatabase.rawQuery(ABANDONED_SESSION_SQL);
  if (rows.length === 0) return null;
  const r = rows[0];
  return {
    id: numOrNull(r.id) ?? 0,
    setup_id: numOrNull(r.setup_id) ?? 0,
    total_questions: numOrNull(r.total_questions),
    answered_count: numOrNull(r.answered_count) ?? 0,
    class_level: textOrNull(r.class_level),
    exam_category: textOrNull(r.exam_category),
    practice_mode: textOrNull(r.practice_mode),
    hours: numOrNull(r.hours),
    minutes: numOrNull(r.minutes),
    kept_answered: (numOrNull(r.kept_questions) ?? 0) > 0 ? (numOrNull(r.kept_answered) ?? 0) : null,
  };
}

export async function getSession(sessionId: number, db: StatementRunner = CBTDatabase): Promise<PracticeSessionRow | undefined> {
  const rows = await db.rawQuery('SELECT * FROM practice_sessions WHERE id = ?', [sessionId]);
  return rows[0] as PracticeSessionRow | undefined;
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

export async function getSessionStatus(sessionId: number, db: StatementRunner = CBTDatabase): Promise<unknown> {
  const rows = await db.rawQuery('SELECT status FROM practice_sessions WHERE id = ?', [sessionId]);
  return rows[0]?.status;
}

/** Records a session's score and status and when it was submitted. */
export function scoreSession(
  sessionId: number,
  score: number,
  status: string,
  submittedAt: string,
  db: StatementRunner = CBTDatabase,
): Promise<void> {
  return db.rawExecute('UPDATE practice_sessions SET score = ?, status = ?, submitted_at = ? WHERE id = ?', [
    score,
    status,
    submittedAt,
    sessionId,
  ]);
}
