import { getAnsweredSessionIds, getSessionCounts, getSubjectsByAccuracy, type SessionCounts } from '../../../core/storage/dao/progress';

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

/** Every test weighs the same; a session's base is its answered questions. */
export function meanAccuracy(sessions: readonly SessionCounts[], totalTests = sessions.length): number {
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

/**
 * Reads the figures of the progress card. On a store error the figures set
 * before it are kept and the error is handed back with them.
 */
export async function loadProgressFigures(): Promise<{ figures: ProgressFigures; error: unknown }> {
  const figures = { ...INITIAL_PROGRESS };
  try {
    const sessions = await getAnsweredSessionIds();
    figures.totalTests = sessions.length;
    if (figures.totalTests > 0) {
      const perSession: SessionCounts[] = [];
      for (const sessionId of sessions) perSession.push(await getSessionCounts(sessionId));
      figures.avgAccuracy = meanAccuracy(perSession, figures.totalTests);
      Object.assign(figures, bestAndWeakest(await getSubjectsByAccuracy()));
    }
    return { figures, error: null };
  } catch (e) {
    return { figures, error: e ?? new Error('unknown error') };
  }
}
