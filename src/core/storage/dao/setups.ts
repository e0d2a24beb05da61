import type { SqlValue } from '../../../platform/sql/engine';
import { CBTDatabase } from '../CBTDatabase';
import type { PracticeSetupSubjectRow } from '../rows';
import type { DbSession, StatementRunner } from '../session';

export class PracticeSetupDAO {
  static async getSubjectsForSetup(setupId: number, db: StatementRunner = CBTDatabase): Promise<PracticeSetupSubjectRow[]> {
    return (await db.rawQuery('SELECT * FROM practice_setup_subjects WHERE setup_id = ?', [setupId])) as PracticeSetupSubjectRow[];
  }
}

/** The setup row as a practice start writes it; the keys are the columns, in the statement's order. */
export type NewPracticeSetup = {
  user_id: number;
  class_level: string;
  exam_category: string;
  exam_year: number | null;
  num_questions: number;
  hours: number;
  minutes: number;
  practice_mode: string;
  created_at: string;
};

export function insertSetup(tx: Pick<DbSession, 'insert'>, setup: NewPracticeSetup): Promise<number> {
  return tx.insert('practice_setups', setup);
}

export function insertSetupSubject(tx: Pick<DbSession, 'insert'>, setupId: number, subjectId: number): Promise<number> {
  return tx.insert('practice_setup_subjects', { setup_id: setupId, subject_id: subjectId });
}

/** The subject ids linked to a setup, in link order. */
export async function getSubjectIdsForSetup(setupId: number): Promise<SqlValue[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT subject_id FROM practice_setup_subjects
WHERE setup_id = ?`,
    [setupId],
  );
  return rows.map((r) => r.subject_id);
}
