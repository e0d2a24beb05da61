// The figures the dashboard and the home shell share: which sessions have
// answers, their counts, their dates and the subjects ranked by accuracy.

import { CBTDatabase } from '../CBTDatabase';
import { int, intOrNull, orElse, rowDecoder, textOrNull } from '../rowDecode';
import type { PracticeSessionRow } from '../rows';

export type SessionCounts = { total_answers: number; correct_answers: number };

const decodeCounts = rowDecoder<SessionCounts>('session counts', {
  total_answers: orElse(intOrNull, 0),
  correct_answers: orElse(intOrNull, 0),
});
const decodeSessionId = rowDecoder<{ session_id: number }>('answered session', { session_id: orElse(intOrNull, 0) });

export async function getAnsweredSessionIds(): Promise<number[]> {
  const rows = await CBTDatabase.rawQuery('SELECT DISTINCT session_id FROM practice_answers');
  return rows.map((r) => decodeSessionId(r).session_id);
}

/** A session's answer count and correct count; a session without answers counts 0 of 0. */
export async function getSessionCounts(sessionId: number): Promise<SessionCounts> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT COUNT(*) AS total_answers, SUM(CASE WHEN is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers
FROM practice_answers WHERE session_id = ?`,
    [sessionId],
  );
  return rows.length > 0 ? decodeCounts(rows[0]) : { total_answers: 0, correct_answers: 0 };
}

export type SessionDateRow = { session_id: number; session_date: PracticeSessionRow['started_at'] };

const decodeSessionDate = rowDecoder<SessionDateRow>('session date', { session_id: int, session_date: textOrNull });
const decodeSubjectName = rowDecoder<{ subject_name: string | null }>('subject accuracy', { subject_name: textOrNull });

/** One row per answered session with its start time, newest first. */
export async function getAnsweredSessionDates(): Promise<SessionDateRow[]> {
  const rows = await CBTDatabase.rawQuery(`SELECT DISTINCT a.session_id, ps.started_at AS session_date
FROM practice_answers a JOIN practice_sessions ps ON a.session_id = ps.id
ORDER BY ps.started_at DESC`);
  return rows.map(decodeSessionDate);
}

/** The answered subjects, best ratio of correct answers first. */
export async function getSubjectsByAccuracy(): Promise<{ subject_name: string | null }[]> {
  const rows = await CBTDatabase.rawQuery(`SELECT s.name as subject_name,
COUNT(a.id) as total_answers,
SUM(CASE WHEN a.is_correct = 1 THEN 1 ELSE 0 END) as correct_answers
FROM practice_answers a
JOIN likely_questions q ON a.question_id = q.id
JOIN subjects s ON q.subject_id = s.id
GROUP BY s.id, s.name HAVING total_answers > 0
ORDER BY (correct_answers * 1.0 / total_answers) DESC`);
  return rows.map(decodeSubjectName);
}
