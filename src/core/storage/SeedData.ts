// Sample content for a store that has no subjects, so a learner can practise
// before the full bank is downloaded.

import { log, platform } from '../../platform/platform';
import { formatLocalIso } from '../utils/time';
import type { SqlEngine, SqlValue } from '../../platform/sql/engine';
import { errorText } from '../utils/errors';

/**
 * The position in this list is stored as sort_order: Basic Science gets 0 and Physics 9, so
 * reordering entries changes the stored order. Names and codes must each be unique, as the
 * subjects table demands, and SEED_GROUPS refers to subjects by exactly these names.
 */
export const SEED_SUBJECTS: { name: string; code: string; category: string }[] = [
  { name: 'Basic Science', code: 'BSC', category: 'junior' },
  { name: 'Basic Technology', code: 'BTE', category: 'junior' },
  { name: 'Business Studies', code: 'BUS', category: 'junior' },
  { name: 'Social Studies', code: 'SOS', category: 'junior' },
  { name: 'Civic Education', code: 'CIV', category: 'both' },
  { name: 'Mathematics', code: 'MTH', category: 'both' },
  { name: 'English Language', code: 'ENG', category: 'both' },
  { name: 'Biology', code: 'BIO', category: 'senior' },
  { name: 'Chemistry', code: 'CHM', category: 'senior' },
  { name: 'Physics', code: 'PHY', category: 'senior' },
];

/**
 * One group ties a question list to a subject, class level and exam. "list" is the key into
 * SEED_LISTS, and a null examYear is stored as NULL.
 */
type SeedGroup = { subject: string; classLevel: string; examCategory: string; examYear: number | null; list: number };

/**
 * A list may serve several groups: 6 and 7 are used for both jss3 and ss3, so their questions are
 * inserted twice, as separate rows with their own uuids.
 */
export const SEED_GROUPS: SeedGroup[] = [
  { subject: 'Basic Science', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 1 },
  { subject: 'Basic Technology', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 2 },
  { subject: 'Business Studies', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 3 },
  { subject: 'Social Studies', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 4 },
  { subject: 'Civic Education', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 5 },
  { subject: 'Mathematics', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 6 },
  { subject: 'English Language', classLevel: 'jss3', examCategory: 'junior_certificate', examYear: null, list: 7 },
  { subject: 'Mathematics', classLevel: 'ss3', examCategory: 'senior_certificate', examYear: null, list: 6 },
  { subject: 'English Language', classLevel: 'ss3', examCategory: 'senior_certificate', examYear: null, list: 7 },
  { subject: 'Biology', classLevel: 'ss3', examCategory: 'senior_certificate', examYear: null, list: 8 },
  { subject: 'Chemistry', classLevel: 'ss3', examCategory: 'senior_certificate', examYear: null, list: 9 },
  { subject: 'Physics', classLevel: 'ss3', examCategory: 'senior_certificate', examYear: null, list: 10 },
  { subject: 'Mathematics', classLevel: 'jamb', examCategory: 'jamb', examYear: 2023, list: 11 },
  { subject: 'English Language', classLevel: 'jamb', examCategory: 'jamb', examYear: 2023, list: 12 },
  { subject: 'Mathematics', classLevel: 'waec', examCategory: 'waec', examYear: 2023, list: 13 },
  { subject: 'English Language', classLevel: 'waec', examCategory: 'waec', examYear: 2023, list: 14 },
  { subject: 'Mathematics', classLevel: 'neco', examCategory: 'neco', examYear: 2023, list: 15 },
  { subject: 'English Language', classLevel: 'neco', examCategory: 'neco', examYear: 2023, list: 16 },
];

const SUBJECT_INSERT = `INSERT INTO subjects (uuid, name, code, category, is_active, synced, sort_order, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * The 17 placeholders are filled by position from the row arrays built in seed; a column added or
 * moved here needs the same change there. Columns left out, such as instruction and
 * question_image, stay NULL.
 */
const QUESTION_INSERT = `INSERT INTO likely_questions (uuid, subject_id, class_level, exam_category, exam_year, question_text, option_a, option_b, option_c, option_d, correct_option, explanation, difficulty, is_active, synced, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export const SeedData = {
  /** Starts the download of the sample content ahead of a seed that is likely to come; the seed itself waits for it. */
  prefetch(): void {
    // Not awaited, so the caller goes on at once. A module that loads is evaluated only once, so
    // the import in seed shares this download. The catch keeps a failure from surfacing as an
    // unhandled rejection.
    import('./seed/lists').catch(() => {
      // The seed asks again and reports what fails then.
    });
  },

  /**
   * Fills an empty store. It runs in one transaction: a failure leaves no
   * subject behind, so the next open finds the table empty and seeds again.
   */
  async seed(connection: SqlEngine): Promise<void> {
    try {
      // A single subject row, whatever its origin, is enough to skip seeding; whether there are
      // any questions is not looked at.
      const existing = await connection.query('SELECT * FROM subjects LIMIT 1');
      if (existing.length > 0) {
        log('Database already seeded, skipping');
        return;
      }
      // Loaded before BEGIN, so a slow or failed download does not hold a transaction open.
      const { SEED_LISTS } = await import('./seed/lists');
      const { random, clock } = platform();
      // Read once, so all seeded rows carry the same created_at and updated_at.
      const now = formatLocalIso(clock.now());

      // IMMEDIATE takes SQLite's write lock now rather than at the first insert, so a competing
      // writer shows up before any row is written.
      await connection.batch([{ sql: 'BEGIN IMMEDIATE' }]);
      let questionCount = 0;
      try {
        await connection.runMany(
          SUBJECT_INSERT,
          SEED_SUBJECTS.map((s, i) => [random.uuidV4(), s.name, s.code, s.category, 1, 1, i, now, now]),
        );
        // The database assigns the ids, so they are read back within the same transaction and
        // matched by name.
        const idRows = await connection.query('SELECT id, name FROM subjects');
        const subjectId = (name: string): number => {
          const row = idRows.find((r) => r.name === name);
          // Thrown inside the try: one misspelt subject name in SEED_GROUPS undoes the whole seed,
          // subjects included.
          if (!row) throw new Error(`Subject ${name} not found`);
          return Number(row.id);
        };
        const rows: SqlValue[][] = [];
        for (const group of SEED_GROUPS) {
          const id = subjectId(group.subject);
          for (const e of SEED_LISTS[group.list]) {
            rows.push([
              random.uuidV4(),
              id,
              group.classLevel,
              group.examCategory,
              group.examYear,
              e.q,
              e.a,
              e.b,
              e.c,
              e.d,
              e.correct,
              e.exp,
              'medium',
              1,
              1,
              now,
              now,
            ]);
          }
        }
        await connection.runMany(QUESTION_INSERT, rows);
        questionCount = rows.length;
        await connection.batch([{ sql: 'COMMIT' }]);
      } catch (e) {
        // A rollback can itself fail, for instance when SQLite has already ended the transaction.
        // That error is dropped so that the original one reaches the caller.
        await connection.batch([{ sql: 'ROLLBACK' }]).catch(() => undefined);
        throw e;
      }
      log(`Seeded ${SEED_SUBJECTS.length} subjects and ${questionCount} questions`);
    } catch (e) {
      // Logged here and passed on: the caller still has to deal with a store that was not seeded.
      log(`Error seeding database: ${errorText(e)}`);
      throw e;
    }
  },
};
