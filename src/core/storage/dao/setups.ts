import { CBTDatabase } from '../CBTDatabase';
import type { PracticeSetupSubjectRow } from '../rows';
import type { StatementRunner } from './answers';

export class PracticeSetupDAO {
  static async getSubjectsForSetup(setupId: number, db: StatementRunner = CBTDatabase): Promise<PracticeSetupSubjectRow[]> {
    return (await db.rawQuery('SELECT * FROM practice_setup_subjects WHERE setup_id = ?', [setupId])) as PracticeSetupSubjectRow[];
  }
}
