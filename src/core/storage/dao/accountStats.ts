import { CBTDatabase } from '../CBTDatabase';

// The account page's statistics, read one statement at a time so that a failing step keeps what came before.

export type AnsweredSessionRow = { session_id: number };
export type SessionDateRow = { session_id: number; session_date: string | null };
export type SessionAnswerCountsRow = { total_answers: number | null; correct_answers: number | null };

/** The ids of the practice sessions that have at least one answer. */
export async function getAnsweredSessionIds(): Promise<AnsweredSessionRow[]> {
  return (await CBTDatabase.rawQuery(`SELECT DISTINCT session_id
FROM practice_answers`)) as AnsweredSessionRow[];
}

/** The start of every answered session, newest first, for the streak. */
export async function getAnsweredSessionDates(): Promise<SessionDateRow[]> {
  return (await CBTDatabase.rawQuery(`SELECT DISTINCT a.session_id, ps.started_at AS session_date
FROM practice_answers a JOIN practice_sessions ps ON a.session_id = ps.id
ORDER BY ps.started_at DESC`)) as SessionDateRow[];
}

export async function getSessionAnswerCounts(sessionId: number): Promise<SessionAnswerCountsRow> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT COUNT(*) AS total_answers, SUM(CASE WHEN is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers
FROM practice_answers
WHERE session_id = ?`,
    [sessionId],
  );
  return (rows[0] ?? { total_answers: 0, correct_answers: 0 }) as SessionAnswerCountsRow;
}

/** The calendar date of the first practice session, with or without answers; null without one. */
export async function getFirstSessionDate(): Promise<string | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT date(MIN(started_at)) AS first_date
FROM practice_sessions`);
  const value = rows[0]?.first_date;
  return typeof value === 'string' ? value : null;
}

/** When the device's account row was made; null without a row or a date. */
export async function getAccountCreatedAt(): Promise<string | null> {
  const rows = await CBTDatabase.rawQuery(`SELECT created_at
FROM users
LIMIT 1`);
  const value = rows[0]?.created_at;
  return typeof value === 'string' ? value : null;
}
