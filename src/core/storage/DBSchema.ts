/*
 * Creates the tables and indexes of the local SQLite store and adds later columns to stores made
 * before those columns existed. Two constant lists hold the schema; createTables turns them into
 * statements and runs them in one transaction, and migrate then compares some existing tables with
 * the columns they need. No state is kept between calls: the connection is passed in and the
 * database itself tells what is already there, so both methods can run on each open. The tables
 * must exist before migrate runs, since it alters them and does not create them.
 */
import type { SqlEngine } from '../../platform/sql/engine';

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns are. A column added to a
 * statement here therefore reaches new stores only; existing ones need a matching step in migrate,
 * as remaining_seconds has in both places. The ON DELETE clauses take effect only while SQLite's
 * foreign_keys setting is on for the connection.
 */
const TABLES: string[] = [
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT,
    name TEXT,
    first_name TEXT,
    last_name TEXT,
    username TEXT,
    email TEXT,
    phone TEXT,
    school_id INTEGER,
    is_active INTEGER DEFAULT 1,
    email_verified_at TEXT,
    password TEXT,
    remember_token TEXT,
    last_login_ip TEXT,
    last_login_at TEXT,
    device_id TEXT UNIQUE,
    avatar TEXT,
    is_online INTEGER DEFAULT 0,
    last_seen TEXT,
    synced INTEGER DEFAULT 0,
    created_at TEXT,
    updated_at TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS subjects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL,
    name TEXT NOT NULL UNIQUE,
    code TEXT UNIQUE,
    category TEXT DEFAULT 'both',
    is_active INTEGER DEFAULT 1,
    synced INTEGER DEFAULT 1,
    sort_order INTEGER DEFAULT 0,
    created_at TEXT,
    updated_at TEXT,
    description TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS likely_questions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL,
    subject_id INTEGER,
    class_level TEXT NOT NULL,
    exam_category TEXT NOT NULL,
    exam_year INTEGER,
    instruction TEXT,
    question_text TEXT NOT NULL,
    question_image TEXT,
    option_a TEXT NOT NULL,
    option_b TEXT NOT NULL,
    option_c TEXT NOT NULL,
    option_d TEXT NOT NULL,
    correct_option TEXT NOT NULL,
    explanation TEXT,
    explanation_image TEXT,
    difficulty TEXT DEFAULT 'medium',
    is_active INTEGER DEFAULT 1,
    synced INTEGER DEFAULT 1,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (subject_id) REFERENCES subjects(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS metadata (
    key TEXT PRIMARY KEY,
    value TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS practice_setups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER,
    class_level TEXT,
    exam_category TEXT,
    exam_year INTEGER,
    num_questions INTEGER,
    hours INTEGER,
    minutes INTEGER,
    practice_mode TEXT DEFAULT 'exam',
    created_at TEXT DEFAULT CURRENT_TIMESTAMP
  )`,
  `CREATE TABLE IF NOT EXISTS practice_setup_subjects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    setup_id INTEGER,
    subject_id INTEGER,
    FOREIGN KEY (setup_id) REFERENCES practice_setups(id) ON DELETE CASCADE,
    FOREIGN KEY (subject_id) REFERENCES subjects(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS practice_sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER,
    setup_id INTEGER,
    started_at TEXT,
    submitted_at TEXT,
    score INTEGER,
    total_questions INTEGER,
    status TEXT DEFAULT 'in_progress',
    remaining_seconds INTEGER,
    current_tab INTEGER,
    current_index INTEGER,
    FOREIGN KEY (setup_id) REFERENCES practice_setups(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS practice_answers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    session_id INTEGER,
    question_id INTEGER,
    selected_option TEXT,
    is_correct INTEGER,
    FOREIGN KEY (session_id) REFERENCES practice_sessions(id) ON DELETE CASCADE,
    FOREIGN KEY (question_id) REFERENCES likely_questions(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS conversations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL UNIQUE,
    name TEXT,
    is_group INTEGER DEFAULT 0,
    created_by INTEGER,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (created_by) REFERENCES users(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE IF NOT EXISTS conversation_participants (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL UNIQUE,
    conversation_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    joined_at TEXT DEFAULT CURRENT_TIMESTAMP,
    last_read_at TEXT,
    is_admin INTEGER DEFAULT 0,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (conversation_id) REFERENCES conversations(id) ON DELETE CASCADE,
    FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE CASCADE,
    UNIQUE (conversation_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL UNIQUE,
    conversation_id INTEGER NOT NULL,
    sender_id INTEGER NOT NULL,
    message TEXT,
    type TEXT DEFAULT 'text',
    attachment_url TEXT,
    is_read INTEGER DEFAULT 0,
    is_delivered INTEGER DEFAULT 0,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (conversation_id) REFERENCES conversations(id) ON DELETE CASCADE,
    FOREIGN KEY (sender_id) REFERENCES users(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS message_read_receipts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT NOT NULL UNIQUE,
    message_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    read_at TEXT DEFAULT CURRENT_TIMESTAMP,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (message_id) REFERENCES messages(id) ON DELETE CASCADE,
    FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE CASCADE,
    UNIQUE (message_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS notification_preferences (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE,
    practice_notifications INTEGER DEFAULT 1,
    achievement_notifications INTEGER DEFAULT 1,
    update_notifications INTEGER DEFAULT 1,
    tip_notifications INTEGER DEFAULT 1,
    message_notifications INTEGER DEFAULT 1,
    email_notifications INTEGER DEFAULT 1,
    push_notifications INTEGER DEFAULT 1,
    quiet_hours_start TEXT,
    quiet_hours_end TEXT,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (user_id) REFERENCES users(id) ON DELETE CASCADE
  )`,
  // exam_frequency has no declared type: the server sends text or a number, and either is kept as sent.
  `CREATE TABLE IF NOT EXISTS topics (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT,
    subject_id INTEGER,
    name TEXT,
    exam_frequency,
    subtopics TEXT,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY (subject_id) REFERENCES subjects(id) ON DELETE CASCADE
  )`,
  // The questions of an unfinished session in tab and question order, with the answer chosen so far:
  // a closed tab resumes with the same questions and answers. Gone once the session is submitted.
  `CREATE TABLE IF NOT EXISTS practice_session_questions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    session_id INTEGER NOT NULL,
    position INTEGER NOT NULL,
    subject_name TEXT NOT NULL,
    question_id INTEGER NOT NULL,
    selected_option TEXT,
    FOREIGN KEY (session_id) REFERENCES practice_sessions(id) ON DELETE CASCADE
  )`,
];

/**
 * Each entry is spliced into a CREATE INDEX statement: the topics entry becomes "CREATE INDEX IF
 * NOT EXISTS idx_topics_subject ON topics(subject_id)". SQLite compares only the index name, so
 * pointing a used name at another column changes nothing in an existing store; a new name is
 * needed for that.
 */
const INDEXES: [name: string, table: string, column: string][] = [
  ['idx_subjects_category', 'subjects', 'category'],
  ['idx_subjects_active', 'subjects', 'is_active'],
  ['idx_likely_subject', 'likely_questions', 'subject_id'],
  ['idx_likely_class', 'likely_questions', 'class_level'],
  ['idx_likely_category', 'likely_questions', 'exam_category'],
  ['idx_likely_year', 'likely_questions', 'exam_year'],
  ['idx_likely_difficulty', 'likely_questions', 'difficulty'],
  ['idx_likely_active', 'likely_questions', 'is_active'],
  ['idx_users_device', 'users', 'device_id'],
  ['idx_practice_sessions_setup', 'practice_sessions', 'setup_id'],
  ['idx_practice_answers_session', 'practice_answers', 'session_id'],
  ['idx_conversations_uuid', 'conversations', 'uuid'],
  ['idx_conversations_created_by', 'conversations', 'created_by'],
  ['idx_participants_conversation', 'conversation_participants', 'conversation_id'],
  ['idx_participants_user', 'conversation_participants', 'user_id'],
  ['idx_participants_uuid', 'conversation_participants', 'uuid'],
  ['idx_messages_conversation', 'messages', 'conversation_id'],
  ['idx_messages_sender', 'messages', 'sender_id'],
  ['idx_messages_uuid', 'messages', 'uuid'],
  ['idx_messages_created', 'messages', 'created_at'],
  ['idx_receipts_message', 'message_read_receipts', 'message_id'],
  ['idx_receipts_user', 'message_read_receipts', 'user_id'],
  ['idx_receipts_uuid', 'message_read_receipts', 'uuid'],
  ['idx_preferences_user', 'notification_preferences', 'user_id'],
  ['idx_topics_subject', 'topics', 'subject_id'],
  ['idx_session_questions_session', 'practice_session_questions', 'session_id'],
];

export const DBSchema = {
  /**
   * Every statement runs on its own, but inside one transaction: on the web's
   * file system each auto-committed statement pays a journal round of its own,
   * which made an open of an existing store several times slower. A failing
   * statement still leaves the ones before it in effect, as it would without
   * the transaction.
   */
  async createTables(connection: SqlEngine): Promise<void> {
    // BEGIN stands outside the try: if it fails, as it does when the connection already has a
    // transaction open, the error goes straight to the caller and neither the schema statements
    // nor the COMMIT run.
    await connection.batch([{ sql: 'BEGIN' }]);
    // The first error is kept here instead of thrown at once, because the COMMIT below has to run
    // first; leaving early would keep the transaction open on the connection.
    let failure: unknown = null;
    try {
      // Tables go before indexes, since an index can only be made on a table that exists.
      await connection.batch([
        ...TABLES.map((sql) => ({ sql })),
        ...INDEXES.map(([name, table, column]) => ({
          sql: `CREATE INDEX IF NOT EXISTS ${name} ON ${table}(${column})`,
        })),
      ]);
    } catch (e) {
      failure = e;
    }
    try {
      // Runs after a failure too, so the statements that did succeed are kept. With no earlier
      // failure a commit error is thrown as it is, for then nothing else would tell the caller
      // that the schema was not saved.
      await connection.batch([{ sql: 'COMMIT' }]);
    } catch (e) {
      // A failure that ended the transaction itself leaves nothing to commit.
      if (!failure) throw e;
    }
    // Thrown only after the commit attempt, so the caller gets the statement error that came
    // first, not a later commit error that it may have caused.
    if (failure) throw failure;
  },

  // There is no transaction around these steps and no stored version number. Each step checks the
  // table itself, so a run that stops halfway keeps the columns already added and the next run
  // continues with the rest. On a store freshly made by createTables each check finds its column
  // and nothing is altered.
  async migrate(connection: SqlEngine): Promise<void> {
    // SQLite appends an added column at the end and fills existing rows with NULL. So class_level
    // is the third column of practice_setups in a new store but comes after created_at in a
    // migrated one: code should read these columns by name, not by position, and accept null for
    // older rows.
    await DBSchema._addColumnIfMissing(connection, 'practice_setups', 'class_level', 'TEXT');
    await DBSchema._addColumnIfMissing(connection, 'practice_setups', 'exam_category', 'TEXT');
    await DBSchema._addColumnIfMissing(connection, 'practice_setups', 'exam_year', 'INTEGER');
    await DBSchema._addColumnIfMissing(connection, 'likely_questions', 'exam_year', 'INTEGER');
    await DBSchema._addColumnIfMissing(connection, 'subjects', 'description', 'TEXT');
    // Where an unfinished session stood: its time left (null when untimed) and the tab and question in view.
    await DBSchema._addColumnIfMissing(connection, 'practice_sessions', 'remaining_seconds', 'INTEGER');
    await DBSchema._addColumnIfMissing(connection, 'practice_sessions', 'current_tab', 'INTEGER');
    await DBSchema._addColumnIfMissing(connection, 'practice_sessions', 'current_index', 'INTEGER');
    // Must follow the step that adds exam_year to likely_questions, because the index cannot be
    // made without that column. It has the same name as the entry in INDEXES, so it does nothing
    // where that one was already made.
    await connection.batch([{ sql: 'CREATE INDEX IF NOT EXISTS idx_likely_year ON likely_questions(exam_year)' }]);
  },

  /** Table, column and type are fixed names of this module, never outside input. */
  async _addColumnIfMissing(connection: SqlEngine, table: string, column: string, type: string): Promise<void> {
    const columns = await connection.query(`PRAGMA table_info(${table})`);
    // This check is needed because SQLite's ADD COLUMN has no IF NOT EXISTS form and fails on a
    // duplicate. The comparison is case-sensitive while SQLite's column names are not, so the
    // spelling must match the one in TABLES.
    if (columns.some((c) => c.name === column)) return;
    // The type text is appended as given. SQLite refuses an added column that is NOT NULL without
    // a non-null default, or that is UNIQUE, so a new step should stay with a plain nullable type
    // like those in migrate.
    await connection.batch([{ sql: `ALTER TABLE ${table} ADD COLUMN ${column} ${type}` }]);
  },
};
