// Question picking: fresh questions first (outside the cooldown set), then
// recently answered ones, lowest ids first; nothing is shuffled. The id sets
// are bound as one JSON array each, so a long history never runs into the
// store's limit on parameters per statement.

import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { StatementRunner } from '../../../core/storage/dao/PracticeAnswerDAO';
import type { SqlValue } from '../../../core/storage/engine';
import type { QuestionRow } from '../../../core/storage/rows';

export async function _pickQuestions(
  subjectId: number,
  levels: readonly string[],
  count: number,
  year: number | null,
  cooldown: ReadonlySet<number>,
  db: StatementRunner = CBTDatabase,
): Promise<QuestionRow[]> {
  if (levels.length === 0 || count < 1) return [];
  const levelMarks = levels.map(() => '?').join(', ');

  // "+is_active": nearly every row is active, so that index must not be chosen over the subject's.
  const freshArgs: SqlValue[] = [subjectId, ...levels];
  let freshSql = `SELECT *
    FROM likely_questions
    WHERE subject_id = ?
    AND class_level IN (${levelMarks})
    AND +is_active = 1`;
  if (cooldown.size > 0) {
    freshSql += '\n    AND id NOT IN (SELECT value FROM json_each(?))';
    freshArgs.push(JSON.stringify([...cooldown]));
  }
  if (year !== null) {
    freshSql += '\n    AND exam_year = ?';
    freshArgs.push(year);
  }
  freshSql += '\n    ORDER BY id ASC\n    LIMIT ?';
  freshArgs.push(count);
  const fresh = (await db.rawQuery(freshSql, freshArgs)) as QuestionRow[];
  if (fresh.length >= count) return fresh;

  const fillArgs: SqlValue[] = [subjectId, ...levels];
  let fillSql = `SELECT q.*
    FROM likely_questions q
    WHERE q.subject_id = ?
    AND q.class_level IN (${levelMarks})
    AND +q.is_active = 1`;
  if (fresh.length > 0) {
    fillSql += '\n    AND q.id NOT IN (SELECT value FROM json_each(?))';
    fillArgs.push(JSON.stringify(fresh.map((row) => row.id)));
  }
  if (year !== null) {
    fillSql += '\n    AND q.exam_year = ?';
    fillArgs.push(year);
  }
  fillSql += '\n    ORDER BY q.id ASC\n    LIMIT ?';
  fillArgs.push(count - fresh.length);
  const fill = (await db.rawQuery(fillSql, fillArgs)) as QuestionRow[];

  return [...fresh, ...fill].sort((a, b) => a.id - b.id);
}
