/*
 * Stores practice setups and the rows that link them to subjects, and reads those links back. Both
 * inserts run on the session the caller passes in, so they can share one transaction; the setup
 * goes first, because its id is written into each link. Reads decode every row and reject on a
 * column of the wrong type.
 */
import { CBTDatabase } from '../CBTDatabase';
import { intOrNull, rowDecoder } from '../rowDecode';
import { decodePracticeSetupSubjectRow, type PracticeSetupSubjectRow } from '../rows';
import type { DbSession, StatementRunner } from '../session';

export class PracticeSetupDAO {
  static async getSubjectsForSetup(setupId: number, db: StatementRunner = CBTDatabase): Promise<PracticeSetupSubjectRow[]> {
    return (await db.rawQuery('SELECT * FROM practice_setup_subjects WHERE setup_id = ?', [setupId])).map(decodePracticeSetupSubjectRow);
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

const decodeSubjectLink = rowDecoder<Pick<PracticeSetupSubjectRow, 'subject_id'>>('setup subject', { subject_id: intOrNull });

/** The subject ids linked to a setup, in link order. */
export async function getSubjectIdsForSetup(setupId: number): Promise<(number | null)[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT subject_id FROM practice_setup_subjects
WHERE setup_id = ?`,
    [setupId],
  );
  // A link with a NULL subject_id stays in the list as null and repeated links are not merged, so
  // callers must cope with both.
  return rows.map((r) => decodeSubjectLink(r).subject_id);
}
