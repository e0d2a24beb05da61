import { CBTDatabase, type DbSession } from '../CBTDatabase';
import type { SqlValue } from '../../../platform/sql/engine';
import type { PracticeAnswerRow } from '../rows';

/** What the data-access classes need of the store: the facade itself, or a transaction's session. */
export type StatementRunner = Pick<DbSession, 'rawQuery' | 'rawExecute'>;

export type NewPracticeAnswer = {
  session_id: number;
  question_id: number;
  selected_option: string;
  is_correct: 0 | 1;
};

export class PracticeAnswerDAO {
  /** Inserts one answer row and gives its id; keys other than the four columns are ignored. */
  static async insertAnswer(row: NewPracticeAnswer, db: StatementRunner = CBTDatabase): Promise<number> {
    const rows = await db.rawQuery(
      `INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct)
      VALUES (?, ?, ?, ?)
      RETURNING id`,
      [row.session_id, row.question_id, row.selected_option, row.is_correct] satisfies SqlValue[],
    );
    return Number(rows[0].id);
  }

  static async getAnswersBySession(sessionId: number, db: StatementRunner = CBTDatabase): Promise<PracticeAnswerRow[]> {
    return (await db.rawQuery('SELECT * FROM practice_answers WHERE session_id = ?', [sessionId])) as PracticeAnswerRow[];
  }
}
