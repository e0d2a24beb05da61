// A full bank with practice history, as a learner's device holds it when a
// re-download deletes it, on the app's encrypted store or on a plain database
// of the same file system (the engine without a key).
import { decodeDownloadAnswer, type BankRecord } from '../src/core/services/sync/answer';
import { questionParams, subjectParams } from '../src/core/services/sync/bankRows';
import { QUESTION_INSERT_SQL, SUBJECT_INSERT_SQL } from '../src/core/storage/dao/bank';
import { CBTDatabase } from '../src/core/storage/CBTDatabase';
import { DBSchema } from '../src/core/storage/DBSchema';
import type { SqlEngine, SqlValue } from '../src/platform/sql/engine';
import { formatLocalIso } from '../src/core/utils/time';
import { platform } from '../src/platform/platform';
import { downloadAnswer, generatedBank } from '../test/fixtures/bank';

export const QUESTIONS = 20_000;
export const SUBJECTS = 12;
export const SESSIONS = 200;
export const ANSWERS_PER_SESSION = 40;
export const PLAIN_PATH = '/Kovali/plain-bench.db';

/** The deletes of a re-download, children first, as the download service runs them. */
export const REPLACE_DELETES = [
  'DELETE FROM practice_answers',
  'DELETE FROM practice_sessions',
  'DELETE FROM practice_setup_subjects',
  'DELETE FROM practice_setups',
  'DELETE FROM likely_questions',
  'DELETE FROM subjects',
];

/** Replaces the store's bank with a generated one of this size, as the benchmarks that read a large bank need it. */
export async function replaceBank(questions: number, subjects: number): Promise<void> {
  const generated = generatedBank(questions, subjects);
  const now = formatLocalIso(new Date());
  await CBTDatabase.transaction(async (tx) => {
    for (const statement of REPLACE_DELETES) await tx.rawExecute(statement);
    await tx.runMany(
      SUBJECT_INSERT_SQL,
      generated.subjects.map((s) => subjectParams(s as BankRecord, now)),
    );
    await tx.runMany(
      QUESTION_INSERT_SQL,
      generated.questions.map((q) => questionParams(q as BankRecord, now)),
    );
  });
}

export type Bank = { subjects: BankRecord[]; questions: BankRecord[]; subjectRows: SqlValue[][]; questionRows: SqlValue[][] };

/** The generated bank as the service receives it (text from the server, decoded strictly), and as insert rows. */
export function bank(): Bank {
  const answer = decodeDownloadAnswer(JSON.parse(JSON.stringify(downloadAnswer(generatedBank(QUESTIONS, SUBJECTS)))));
  if (answer.kind !== 'stored') throw new Error('the generated answer was refused');
  const now = formatLocalIso(new Date());
  return {
    subjects: answer.subjects,
    questions: answer.questions,
    subjectRows: answer.subjects.map((s) => subjectParams(s, now)),
    questionRows: answer.questions.map((q) => questionParams(q, now)),
  };
}

/** One database as the benchmark drives it: statements one message each, like the app's transactions. */
export type Db = {
  query(sql: string): Promise<Record<string, SqlValue>[]>;
  run(sql: string): Promise<void>;
  runMany(sql: string, lists: SqlValue[][]): Promise<void>;
};

/** The app's store, opened and keyed as the app opens it. */
export const appStore: Db = {
  query: (sql) => CBTDatabase.rawQuery(sql),
  run: (sql) => CBTDatabase.rawExecute(sql),
  runMany: (sql, lists) => CBTDatabase.exclusive((s) => s.runMany(sql, lists)),
};

/** The engine on a plain file, for as long as fn runs; the app's store is closed meanwhile. */
export async function withPlainDatabase<T>(fn: (db: Db) => Promise<T>): Promise<T> {
  await CBTDatabase.closeDatabase();
  const engine: SqlEngine = platform().createSqlEngine();
  const fresh = !(await engine.fileExists(PLAIN_PATH));
  await engine.open(PLAIN_PATH);
  try {
    // The store's own journal settings, so that the comparison holds everything but the encryption and the app.
    await engine.batch([{ sql: 'PRAGMA locking_mode = EXCLUSIVE' }]);
    await engine.query('PRAGMA journal_mode = WAL');
    if (fresh) {
      await DBSchema.createTables(engine);
      await DBSchema.migrate(engine);
    }
    await engine.batch([{ sql: 'PRAGMA foreign_keys = ON' }]);
    return await fn({
      query: (sql) => engine.query(sql),
      run: (sql) => engine.batch([{ sql }]),
      runMany: (sql, lists) => engine.runMany(sql, lists),
    });
  } finally {
    await engine.close();
  }
}

export async function removePlainDatabase(): Promise<void> {
  await CBTDatabase.closeDatabase();
  const engine = platform().createSqlEngine();
  if (await engine.fileExists(PLAIN_PATH)) await engine.deleteFile(PLAIN_PATH);
}

/** The deletes and inserts of a re-download in one transaction, as bare statements. */
export async function bareReplace(db: Db, b: Bank, withDeletes = true): Promise<void> {
  await db.run('BEGIN IMMEDIATE');
  if (withDeletes) for (const sql of REPLACE_DELETES) await db.run(sql);
  await db.runMany(SUBJECT_INSERT_SQL, b.subjectRows);
  await db.runMany(QUESTION_INSERT_SQL, b.questionRows);
  await db.run('COMMIT');
}

/** Adds SESSIONS completed practices of ANSWERS_PER_SESSION answers over the bank's questions. */
export async function addHistory(db: Db): Promise<void> {
  const now = formatLocalIso(new Date());
  const ids = Array.from({ length: SESSIONS }, (_, i) => 1_000_000 + i);
  await db.run('BEGIN IMMEDIATE');
  await db.runMany(
    "INSERT INTO practice_setups (id, user_id, class_level, num_questions, hours, minutes, practice_mode, created_at) VALUES (?, 1, 'jamb', ?, 0, 30, 'exam', ?)",
    ids.map((id) => [id, ANSWERS_PER_SESSION, now]),
  );
  await db.runMany(
    'INSERT INTO practice_setup_subjects (setup_id, subject_id) VALUES (?, ?)',
    ids.map((id, i) => [id, (i % SUBJECTS) + 1]),
  );
  await db.runMany(
    "INSERT INTO practice_sessions (id, user_id, setup_id, started_at, submitted_at, score, total_questions, status) VALUES (?, 1, ?, ?, ?, ?, ?, 'completed')",
    ids.map((id) => [id, id, now, now, ANSWERS_PER_SESSION / 2, ANSWERS_PER_SESSION]),
  );
  const answers: SqlValue[][] = [];
  ids.forEach((id, s) => {
    for (let a = 0; a < ANSWERS_PER_SESSION; a++) {
      answers.push([id, (((s * ANSWERS_PER_SESSION + a) * 7) % QUESTIONS) + 1, 'ABCD'[a % 4], a % 2]);
    }
  });
  await db.runMany('INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct) VALUES (?, ?, ?, ?)', answers);
  await db.run('COMMIT');
}

/** "questions/answers" of a database, to check each run starts and ends where it should. */
export async function contents(db: Db): Promise<string> {
  const [row] = await db.query('SELECT (SELECT COUNT(*) FROM likely_questions) AS q, (SELECT COUNT(*) FROM practice_answers) AS a');
  return `${String(row.q)}/${String(row.a)}`;
}

export const FULL = `${QUESTIONS}/${SESSIONS * ANSWERS_PER_SESSION}`;
export const FRESH = `${QUESTIONS}/0`;

/** Fails the run when a database does not hold what it should. */
export async function expectContents(db: Db, wanted: string, when: string): Promise<void> {
  const got = await contents(db);
  if (got !== wanted) throw new Error(`${when}: the database held ${got} questions/answers, not ${wanted}`);
}
