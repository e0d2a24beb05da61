import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { SqlRow } from '../../../platform/sql/engine';
import { numOrNull, textOrNull } from './rowValues';

/** The placeholder of a subject tile with no subject to name (EM DASH). */
export const NO_SUBJECT = '\u2014';

/** At this many tests the tests ring is full. */
export const TESTS_RING_FULL_AT = 20;

export type ProgressFigures = {
  totalTests: number;
  avgAccuracy: number;
  bestSubject: string;
  weakestSubject: string;
};

export const INITIAL_PROGRESS: ProgressFigures = { totalTests: 0, avgAccuracy: 0, bestSubject: NO_SUBJECT, weakestSubject: NO_SUBJECT };

type Counts = { total_answers: number; correct_answers: number };

function counts(row: SqlRow | undefined): Counts {
  return { total_answers: numOrNull(row?.total_answers) ?? 0, correct_answers: numOrNull(row?.correct_answers) ?? 0 };
}

/** Every test weighs the same; a session's base is its answered questions. */
export function meanAccuracy(sessions: Counts[], totalTests: number): number {
  if (totalTests < 1) return 0;
  let sum = 0;
  for (const s of sessions) if (s.total_answers > 0) sum += (s.correct_answers / s.total_answers) * 100;
  return sum / totalTests;
}

/** Rows ordered best ratio first, as the subject statement returns them. */
export function bestAndWeakest(rows: { subject_name: string | null }[]): { bestSubject: string; weakestSubject: string } {
  if (rows.length === 0) return { bestSubject: NO_SUBJECT, weakestSubject: NO_SUBJECT };
  return {
    bestSubject: rows[0].subject_name ?? NO_SUBJECT,
    weakestSubject: rows[rows.length - 1].subject_name ?? NO_SUBJECT,
  };
}

export const formatAccuracy = (avg: number) => `${avg.toFixed(1)}%`;

export const testsRingValue = (totalTests: number) => Math.min(1, Math.max(0, totalTests / TESTS_RING_FULL_AT));

const SUBJECT_SQL = `SELECT s.name as subject_name,
COUNT(a.id) as total_answers,
SUM(CASE WHEN a.is_correct = 1 THEN 1 ELSE 0 END) as correct_answers
FROM practice_answers a
JOIN likely_questions q ON a.question_id = q.id
JOIN subjects s ON q.subject_id = s.id
GROUP BY s.id, s.name HAVING total_answers > 0
ORDER BY (correct_answers * 1.0 / total_answers) DESC`;

/**
 * Reads the figures of the progress card. On a store error the figures set
 * before it are kept and the error is handed back with them.
 */
export async function loadProgressFigures(): Promise<{ figures: ProgressFigures; error: unknown }> {
  const figures = { ...INITIAL_PROGRESS };
  try {
    const sessions = await CBTDatabase.rawQuery('SELECT DISTINCT session_id FROM practice_answers');
    figures.totalTests = sessions.length;
    if (figures.totalTests > 0) {
      const perSession: Counts[] = [];
      for (const s of sessions) {
        const rows = await CBTDatabase.rawQuery(
          `SELECT COUNT(*) as total_answers, SUM(CASE WHEN is_correct = 1 THEN 1 ELSE 0 END) as correct_answers
FROM practice_answers WHERE session_id = ?`,
          [s.session_id],
        );
        perSession.push(counts(rows[0]));
      }
      figures.avgAccuracy = meanAccuracy(perSession, figures.totalTests);
      const subjects = await CBTDatabase.rawQuery(SUBJECT_SQL);
      Object.assign(figures, bestAndWeakest(subjects.map((r) => ({ subject_name: textOrNull(r.subject_name) }))));
    }
    return { figures, error: null };
  } catch (e) {
    return { figures, error: e ?? new Error('unknown error') };
  }
}
