// The kept state of an unfinished practice session: its questions in tab and
// question order with the answer chosen so far, and where it stood (time
// left, tab, question). A closed tab comes back to exactly this. Sessions
// started before the state was kept have none, and resume as they always did.

import { CBTDatabase } from '../CBTDatabase';
import { firstRow, int, intOrNull, rowDecoder, text, textOrNull } from '../rowDecode';
import { QUESTION_FIELDS, type PracticeSessionRow, type QuestionRow } from '../rows';
import type { DbSession, StatementRunner } from '../session';

/** One question of a session as it is kept: its tab's subject name and its id, in session order. */
export type KeptQuestionEntry = { subject_name: string; question_id: number };

/** A kept question with its row from the bank and the answer chosen so far. */
export type KeptQuestionRow = QuestionRow & { subject_name: string; selected_option: string | null };

/** Where the session stood; the time left is null when it runs untimed. */
export type KeptPosition = { remaining_seconds: number | null; current_tab: number; current_index: number };

export type KeptSession = { questions: KeptQuestionRow[]; position: KeptPosition };

const KEPT_QUESTION_INSERT_SQL = `INSERT INTO practice_session_questions (session_id, position, subject_name, question_id)
VALUES (?, ?, ?, ?)`;

/** Keeps a new session's questions, numbered in the order given. */
export function insertKeptQuestions(
  tx: Pick<DbSession, 'runMany'>,
  sessionId: number,
  entries: readonly KeptQuestionEntry[],
): Promise<void> {
  return tx.runMany(
    KEPT_QUESTION_INSERT_SQL,
    entries.map((e, i) => [sessionId, i, e.subject_name, e.question_id]),
  );
}

/** Keeps the letter chosen for one question of the session. */
export function keepAnswer(db: StatementRunner, sessionId: number, questionId: number, letter: string): Promise<void> {
  return db.rawExecute(
    `UPDATE practice_session_questions
SET selected_option = ?
WHERE session_id = ?
AND question_id = ?`,
    [letter, sessionId, questionId],
  );
}

/** Keeps where an unfinished session stands; a submitted session is left alone. */
export function keepPosition(db: StatementRunner, sessionId: number, position: KeptPosition): Promise<void> {
  return db.rawExecute(
    `UPDATE practice_sessions
SET remaining_seconds = ?, current_tab = ?, current_index = ?
WHERE id = ?
AND status = 'in_progress'`,
    [position.remaining_seconds, position.current_tab, position.current_index, sessionId],
  );
}

/** Removes the kept state of a session (its submission has made it history). */
export async function forgetKeptSession(db: StatementRunner, sessionId: number): Promise<void> {
  await db.rawExecute('DELETE FROM practice_session_questions WHERE session_id = ?', [sessionId]);
  await db.rawExecute(
    `UPDATE practice_sessions
SET remaining_seconds = NULL, current_tab = NULL, current_index = NULL
WHERE id = ?`,
    [sessionId],
  );
}

export const decodeKeptQuestion = rowDecoder<KeptQuestionRow>('kept question', {
  ...QUESTION_FIELDS,
  subject_name: text,
  selected_option: textOrNull,
});

const decodePosition = rowDecoder<Pick<PracticeSessionRow, 'remaining_seconds' | 'current_tab' | 'current_index'> & { has_kept: number }>(
  'kept session',
  {
    remaining_seconds: intOrNull,
    current_tab: intOrNull,
    current_index: intOrNull,
    has_kept: int,
  },
);

/**
 * The kept state of a session, or null when none was kept (a session started
 * before it was). Questions no longer in the bank are left out. A stored value
 * of the wrong type fails the read.
 */
export async function getKeptSession(sessionId: number, db: StatementRunner = CBTDatabase): Promise<KeptSession | null> {
  const rows = await db.rawQuery(
    `SELECT q.*, k.subject_name, k.selected_option
FROM practice_session_questions k
JOIN likely_questions q ON q.id = k.question_id
WHERE k.session_id = ?
ORDER BY k.position`,
    [sessionId],
  );
  const kept = await db.rawQuery(
    `SELECT remaining_seconds, current_tab, current_index,
  EXISTS (SELECT 1 FROM practice_session_questions WHERE session_id = ?) AS has_kept
FROM practice_sessions
WHERE id = ?`,
    [sessionId, sessionId],
  );
  const position = firstRow(kept, decodePosition);
  if (position === undefined || position.has_kept !== 1) return null;
  return {
    questions: rows.map(decodeKeptQuestion),
    position: {
      remaining_seconds: position.remaining_seconds,
      current_tab: position.current_tab ?? 0,
      current_index: position.current_index ?? 0,
    },
  };
}
