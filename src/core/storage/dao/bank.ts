import { CBTDatabase } from '../CBTDatabase';
import type { DbSession, StatementRunner } from '../session';
import type { SqlValue } from '../../../platform/sql/engine';
import { firstRow, int, rowDecoder, textOrNull } from '../rowDecode';

// The question bank's replace: the tables it empties, the three bulk inserts
// and the stamp of the last full download. The inserts run inside the replace
// transaction, so they take its session.

export const SUBJECT_INSERT_SQL = `INSERT INTO subjects
  (id, uuid, name, code, category, is_active, synced, sort_order, created_at, updated_at, description)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export const QUESTION_INSERT_SQL = `INSERT INTO likely_questions
  (id, uuid, subject_id, class_level, exam_category, exam_year, instruction, question_text, question_image,
   option_a, option_b, option_c, option_d, correct_option, explanation, explanation_image, difficulty,
   is_active, synced, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const TOPIC_INSERT_SQL = `INSERT INTO topics
  (id, uuid, subject_id, name, exam_frequency, subtopics, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

const LAST_FULL_SYNC_KEY = 'last_full_sync';

const decodeCount = rowDecoder<{ count: number }>('count', { count: int });
const decodeMetadataValue = rowDecoder<{ value: string | null }>('metadata', { value: textOrNull });

/** The parameters of SUBJECT_INSERT_SQL, in its column order. */
export type SubjectInsertRow = [
  id: SqlValue,
  uuid: SqlValue,
  name: SqlValue,
  code: SqlValue,
  category: SqlValue,
  is_active: number,
  synced: number,
  sort_order: SqlValue,
  created_at: SqlValue,
  updated_at: SqlValue,
  description: SqlValue,
];

/** The parameters of QUESTION_INSERT_SQL, in its column order. */
export type QuestionInsertRow = [
  id: SqlValue,
  uuid: SqlValue,
  subject_id: SqlValue,
  class_level: SqlValue,
  exam_category: SqlValue,
  exam_year: SqlValue,
  instruction: SqlValue,
  question_text: SqlValue,
  question_image: string,
  option_a: SqlValue,
  option_b: SqlValue,
  option_c: SqlValue,
  option_d: SqlValue,
  correct_option: SqlValue,
  explanation: SqlValue,
  explanation_image: string,
  difficulty: SqlValue,
  is_active: number,
  synced: number,
  created_at: SqlValue,
  updated_at: SqlValue,
];

/** The parameters of TOPIC_INSERT_SQL, in its column order; subtopics as JSON text. */
export type TopicInsertRow = [
  id: number | null,
  uuid: string,
  subject_id: number | null,
  name: string,
  exam_frequency: string | number | null,
  subtopics: string | null,
  created_at: string,
  updated_at: string,
];

// Fixed statements, one per table the replace empties: no table name is ever spliced into SQL.
const DELETE_ALL_SQL = {
  practice_answers: 'DELETE FROM practice_answers',
  practice_sessions: 'DELETE FROM practice_sessions',
  practice_setup_subjects: 'DELETE FROM practice_setup_subjects',
  practice_setups: 'DELETE FROM practice_setups',
  likely_questions: 'DELETE FROM likely_questions',
  topics: 'DELETE FROM topics',
  subjects: 'DELETE FROM subjects',
} as const;

/** A table the bank's replace empties. */
export type ReplacedTable = keyof typeof DELETE_ALL_SQL;

/** Empties one of the replaced tables. */
export async function deleteAllRows(tx: StatementRunner, table: ReplacedTable): Promise<void> {
  await tx.rawExecute(DELETE_ALL_SQL[table]);
}

export async function insertSubjectRows(tx: DbSession, rows: SubjectInsertRow[]): Promise<void> {
  await tx.runMany(SUBJECT_INSERT_SQL, rows);
}

export async function insertQuestionRows(tx: DbSession, rows: QuestionInsertRow[]): Promise<void> {
  await tx.runMany(QUESTION_INSERT_SQL, rows);
}

/** One question row on its own: names the cause when a bulk insert failed. */
export async function insertQuestionRow(tx: StatementRunner, row: QuestionInsertRow): Promise<void> {
  await tx.rawExecute(QUESTION_INSERT_SQL, row);
}

export async function insertTopicRows(tx: DbSession, rows: TopicInsertRow[]): Promise<void> {
  await tx.runMany(TOPIC_INSERT_SQL, rows);
}

/** One topic row on its own: names the cause when a bulk insert failed. */
export async function insertTopicRow(tx: StatementRunner, row: TopicInsertRow): Promise<void> {
  await tx.rawExecute(TOPIC_INSERT_SQL, row);
}

/** The questions in the store; inside a failed bulk insert, the index of the failing row. */
export async function countInsertedQuestions(tx: StatementRunner): Promise<number> {
  const [done] = await tx.rawQuery('SELECT COUNT(*) AS count FROM likely_questions');
  return decodeCount(done).count;
}

/** The topics in the store; inside a failed bulk insert, the index of the failing row. */
export async function countInsertedTopics(tx: StatementRunner): Promise<number> {
  const [done] = await tx.rawQuery('SELECT COUNT(*) AS count FROM topics');
  return decodeCount(done).count;
}

export type BankCounts = { subjects: number; questions: number };

/** How many subjects and questions the store holds. */
export async function countBank(db: StatementRunner = CBTDatabase): Promise<BankCounts> {
  const [s] = await db.rawQuery('SELECT COUNT(*) as count FROM subjects');
  const [q] = await db.rawQuery('SELECT COUNT(*) as count FROM likely_questions');
  return { subjects: decodeCount(s).count, questions: decodeCount(q).count };
}

/** Stamps the time of the last full download. */
export async function saveLastFullSync(at: string, db: StatementRunner = CBTDatabase): Promise<void> {
  await db.rawExecute('CREATE TABLE IF NOT EXISTS metadata (key TEXT PRIMARY KEY, value TEXT)');
  await db.rawExecute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [LAST_FULL_SYNC_KEY, at]);
}

/** The time of the last full download; null when none was stamped. */
export async function getLastFullSync(db: StatementRunner = CBTDatabase): Promise<string | null> {
  const meta = await db.rawQuery('SELECT value FROM metadata WHERE key = ?', [LAST_FULL_SYNC_KEY]);
  return firstRow(meta, decodeMetadataValue)?.value ?? null;
}
