// Question picking: fresh questions first (outside the cooldown set), then
// recently answered ones, lowest ids first; nothing is shuffled. Id sets are
// never bound one "?" per id (the store limits parameters per statement):
// either as one JSON array, or, when several subjects are picked at once, put
// once into a temporary table on the connection, so that every pick does not
// parse the whole array again and build a fresh index of it.

import { CBTDatabase } from '../CBTDatabase';
import type { StatementRunner } from '../session';
import type { SqlValue } from '../../../platform/sql/engine';
import { decodeQuestionRow, type QuestionRow } from '../rows';

/**
 * A cooldown set loaded into this connection's temporary table. A temporary
 * table lives only on its connection, so one is good only within the session
 * (`CBTDatabase.exclusive`) that loaded it, and only until the next load.
 */
export class CooldownTable {
  private constructor(readonly size: number) {}

  static async load(db: StatementRunner, ids: ReadonlySet<number>): Promise<CooldownTable> {
    await db.rawExecute('CREATE TEMP TABLE IF NOT EXISTS cooldown_ids (id INTEGER PRIMARY KEY)');
    await db.rawExecute('DELETE FROM temp.cooldown_ids');
    if (ids.size > 0) {
      await db.rawExecute('INSERT OR IGNORE INTO temp.cooldown_ids (id) SELECT value FROM json_each(?)', [JSON.stringify([...ids])]);
    }
    return new CooldownTable(ids.size);
  }
}

export async function _pickQuestions(
  subjectId: number,
  levels: readonly string[],
  count: number,
  year: number | null,
  cooldown: ReadonlySet<number> | CooldownTable,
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
  if (cooldown instanceof CooldownTable) {
    if (cooldown.size > 0) freshSql += '\n    AND id NOT IN (SELECT id FROM temp.cooldown_ids)';
  } else if (cooldown.size > 0) {
    freshSql += '\n    AND id NOT IN (SELECT value FROM json_each(?))';
    freshArgs.push(JSON.stringify([...cooldown]));
  }
  if (year !== null) {
    freshSql += '\n    AND exam_year = ?';
    freshArgs.push(year);
  }
  freshSql += '\n    ORDER BY id ASC\n    LIMIT ?';
  freshArgs.push(count);
  const fresh = (await db.rawQuery(freshSql, freshArgs)).map(decodeQuestionRow);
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
  const fill = (await db.rawQuery(fillSql, fillArgs)).map(decodeQuestionRow);

  return [...fresh, ...fill].sort((a, b) => a.id - b.id);
}

/**
 * `_pickQuestions` for each subject in turn (one list per id, in order), with
 * the cooldown set loaded once. Runs alone on the store, so the connection that
 * holds the loaded set cannot be closed or reused before the last pick.
 */
export function pickQuestionsForSubjects(
  subjectIds: readonly number[],
  levels: readonly string[],
  count: number,
  year: number | null,
  cooldown: ReadonlySet<number>,
): Promise<QuestionRow[][]> {
  return CBTDatabase.exclusive(async (db) => {
    const exclusion = cooldown.size > 0 ? await CooldownTable.load(db, cooldown) : cooldown;
    const picks: QuestionRow[][] = [];
    for (const subjectId of subjectIds) picks.push(await _pickQuestions(subjectId, levels, count, year, exclusion, db));
    return picks;
  });
}

/** A resumed session's questions of one subject: active ones of the levels, lowest ids first. */
export async function getResumeQuestions(
  subjectId: QuestionRow['subject_id'],
  levels: readonly string[],
  limit: number,
): Promise<QuestionRow[]> {
  const placeholders = levels.map(() => '?').join(', ');
  const rows = await CBTDatabase.rawQuery(
    `SELECT * FROM likely_questions
WHERE subject_id = ?
AND class_level IN (${placeholders})
AND is_active = 1
ORDER BY id
LIMIT ?`,
    [subjectId, ...levels, limit],
  );
  return rows.map(decodeQuestionRow);
}
