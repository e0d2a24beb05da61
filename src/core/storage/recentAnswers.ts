// The cooldown set: questions answered in practice sessions of the last 30
// days, by submission time, or by start time for a session never submitted.

import { platform } from '../../platform/platform';
import { formatLocalIso } from '../utils/time';
import type { StatementRunner } from './session';

export const COOLDOWN_DAYS = 30;
const COOLDOWN_MS = COOLDOWN_DAYS * 86_400_000;

export async function getRecentlyAnsweredQuestionIds(db: StatementRunner): Promise<Set<number>> {
  const cutoff = formatLocalIso(new Date(platform().clock.now().getTime() - COOLDOWN_MS));
  const rows = await db.rawQuery(
    `SELECT DISTINCT pa.question_id
    FROM practice_answers pa
    JOIN practice_sessions ps ON ps.id = pa.session_id
    WHERE REPLACE(COALESCE(ps.submitted_at, ps.started_at), ' ', 'T') >= ?`,
    [cutoff],
  );
  const ids = new Set<number>();
  for (const row of rows) {
    if (row.question_id !== null) ids.add(Number(row.question_id));
  }
  return ids;
}
