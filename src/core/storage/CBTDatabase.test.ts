/*
 * Drives the static CBTDatabase through its public calls on a fake platform and checks the stored
 * rows, the log lines, the key entry and the reset notice. Each test installs its own platform
 * with freshPlatform, and its first access opens the store; restart, at times after an engine
 * kill, makes the next access open the same file again. Connection, queue and engine are static
 * state, so a test without freshPlatform would inherit what the one before it left. Engine faults
 * are injected by replacing createSqlEngine before the open that should meet them.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, restart } from '../../../test/harness';
import { passFakeTime } from '../../../test/fakeTime';
import { CBTDatabase } from './CBTDatabase';
import { DB_KEY_ENTRY } from './DbKeyManager';
import { pendingStoreReset } from './storeReset';
import { SQLITE_CORRUPT, SQLITE_NOTADB, SqlEngineError } from '../../platform/sql/engine';

/**
 * Must equal what _getDatabasePath builds from the fake documents directory; the side file checked
 * further down is this path plus "-wal".
 */
const PATH = '/Kovali/cbt_app.db';

/**
 * The statement has to name its result c: under another alias rows[0].c is undefined and the
 * helper returns NaN.
 */
async function count(sql: string): Promise<number> {
  const rows = await CBTDatabase.rawQuery(sql);
  return Number(rows[0].c);
}

describe('opening the store', () => {
  it('creates, keys, builds and seeds a new store, and logs each step in order', async () => {
    const p = await freshPlatform();
    await CBTDatabase.database;

    const key = p.secureStore.entries.get(DB_KEY_ENTRY)!;
    // 32 bytes in URL-safe base64: 43 characters carry 258 bits, enough for the 256 of the key,
    // and one "=" pads the text to 44.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Ordering by rowid gives the order of creation, so the list below pins that order as well as
    // the names. The name filter drops SQLite's own tables, such as the sequence table that
    // AUTOINCREMENT brings.
    const tables = await CBTDatabase.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'users',
      'subjects',
      'likely_questions',
      'metadata',
      'practice_setups',
      'practice_setup_subjects',
      'practice_sessions',
      'practice_answers',
      'conversations',
      'conversation_participants',
      'messages',
      'message_read_receipts',
      'notification_preferences',
      'topics',
      'practice_session_questions',
    ]);
    expect(await count("SELECT COUNT(*) AS c FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'")).toBe(26);
    expect(await p.engine.readableWithoutKey(PATH)).toBe(false);

    const order = [
      'SQLCipher library override applied',
      `Database path: ${PATH}`,
      'Creating fresh encrypted database...',
      'SQLCipher version: SQLite3 Multiple Ciphers',
      'DB key generated and stored',
      'Database key accepted',
      'Fresh encrypted database created and seeded',
      'Schema ensured - all tables exist',
      'Migrations applied',
      'Subjects in DB before seed check: 10',
      'Subjects already present (10) - skipping seed',
      'users table confirmed present',
      'Database ready for use',
    ];
    // Lines are matched by their beginning because some go on with details, such as the cipher
    // version. The count of 10 before the seed check is there because _createFresh has already
    // seeded the store by the time _open counts the subjects.
    const at = order.map((line) => p.logger.lines.findIndex((l) => l.startsWith(line)));
    // Needed beside the order check: findIndex gives -1 for a missing line, and if the first line
    // were missing, [-1, 4, 7] would still count as sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(p.logger.lines.join('\n')).not.toContain(key);
  });

  it('reopens with the stored passphrase and keeps the data', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    await restart(p);
    const rows = await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'k'");
    expect(rows).toEqual([{ value: 'v' }]);
    expect(p.logger.has('DB key loaded from secure storage')).toBe(true);
    expect(p.logger.has('Existing encrypted DB opened successfully')).toBe(true);
  });

  it('wipes and recreates a store whose passphrase entry was lost', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    const oldKey = p.secureStore.entries.get(DB_KEY_ENTRY);
    // Without the entry the next open generates another passphrase, which does not fit the file.
    // The first read then fails as a rejected key, and the store is wiped without a second
    // attempt.
    p.secureStore.entries.delete(DB_KEY_ENTRY);
    await restart(p);

    expect(await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'k'")).toEqual([]);
    expect(await count('SELECT COUNT(*) AS c FROM subjects')).toBe(10);
    expect(p.secureStore.entries.get(DB_KEY_ENTRY)).not.toBe(oldKey);
    expect(p.logger.lines.some((l) => /^Failed to open existing DB \(.*\) - wiping and recreating$/.test(l))).toBe(true);
  });

  it('leaves the file alone when key storage fails, and retries on the next access', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    await restart(p);
    // The key is fetched after the file has been opened, so the failure surfaces inside _applyKey.
    // It is neither a KeyRejectedError nor a StoreDamagedError, so _openExistingOrAfresh passes it
    // on before anything is deleted. The shared opening promise is cleared once it settles, which
    // lets the next access try again.
    p.secureStore.failReads = true;
    await expect(CBTDatabase.rawQuery('SELECT 1')).rejects.toThrow('secure storage unavailable');
    expect(p.logger.has('Error initializing database: ')).toBe(true);

    p.secureStore.failReads = false;
    expect(await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'k'")).toEqual([{ value: 'v' }]);
  });

  it('sets fast secure delete after the key, on a new store and on every reopen', async () => {
    const secureDelete = async () => Number((await CBTDatabase.rawQuery('PRAGMA secure_delete'))[0].secure_delete);
    const p = await freshPlatform();
    expect(await secureDelete()).toBe(2);
    await CBTDatabase.closeDatabase();
    expect(await secureDelete()).toBe(2);
    await restart(p);
    expect(await secureDelete()).toBe(2);
    await CBTDatabase.rawExecute('DELETE FROM likely_questions');
    expect(await p.engine.readableWithoutKey(PATH)).toBe(false);
  });

  it('runs one open for callers that arrive together', async () => {
    const p = await freshPlatform();
    // Both getters run before the first open can settle, so the second finds the opening promise
    // already set and shares it. Two separate opens would log the ready line twice.
    const [a, b] = await Promise.all([CBTDatabase.database, CBTDatabase.database]);
    expect(a).toBe(b);
    expect(p.logger.lines.filter((l) => l === 'Database ready for use')).toHaveLength(1);
  });

  it('refuses a plain engine with a clear error', async () => {
    const p = await freshPlatform();
    const engine = p.engine;
    // The replacement must be in place before the first access, because _setupCipherLibrary keeps
    // the engine it creates for as long as the platform stays the same. A null version stops
    // _applyKey before it asks for a passphrase.
    p.createSqlEngine = () => ({ ...engine, cipherVersion: async () => null });
    await expect(CBTDatabase.database).rejects.toThrow(/SQLCipher library is not available/);
  });
});

describe('statements', () => {
  it('insert returns the new id, and fails on an empty map with its log line', async () => {
    const p = await freshPlatform();
    const id = await CBTDatabase.insert('practice_setups', { user_id: 3, practice_mode: 'exam' });
    expect(id).toBeGreaterThan(0);
    // An empty map produces "INSERT INTO practice_setups () VALUES ()", which SQLite rejects as a
    // syntax error; _insert has no check of its own and relies on that.
    await expect(CBTDatabase.insert('practice_setups', {})).rejects.toThrow();
    expect(p.logger.has('insert error: ')).toBe(true);
  });

  it('logs a failing query with its statement', async () => {
    const p = await freshPlatform();
    await expect(CBTDatabase.rawQuery('SELECT nope FROM nothing')).rejects.toThrow();
    expect(p.logger.has('rawQuery error: ')).toBe(true);
    expect(p.logger.lines).toContain('SQL: SELECT nope FROM nothing');
  });

  it('closes without a connection quietly, and reopens on the next access', async () => {
    const p = await freshPlatform();
    await CBTDatabase.closeDatabase();
    // An empty log also shows that closing does not open the store first: closeDatabase looks at
    // the cached connection and not at the database getter.
    expect(p.logger.lines).toEqual([]);
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('a', '1')");
    await CBTDatabase.closeDatabase();
    expect(p.logger.lines).toContain('Database closed');
    expect(await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'a'")).toEqual([{ value: '1' }]);
  });
});

describe('transactions', () => {
  it('rolls back everything when the group fails halfway', async () => {
    await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('old', 'kept')");
    await expect(
      CBTDatabase.transaction(async (tx) => {
        await tx.rawExecute("DELETE FROM metadata WHERE key = 'old'");
        await tx.rawExecute("INSERT INTO metadata (key, value) VALUES ('new', 'x')");
        throw new Error('halfway');
      }),
    ).rejects.toThrow('halfway');
    expect(await CBTDatabase.rawQuery('SELECT key, value FROM metadata')).toEqual([{ key: 'old', value: 'kept' }]);
  });

  it('makes a close and other callers wait until the group has committed', async () => {
    await freshPlatform();
    await CBTDatabase.database;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let parked!: () => void;
    const atGate = new Promise<void>((r) => (parked = r));
    const events: string[] = [];

    // The three calls join the queue in this order: transaction, close, read. The read therefore
    // runs after the close, and has to reopen the store to get its answer.
    const tx = CBTDatabase.transaction(async (t) => {
      await t.rawExecute("INSERT INTO metadata (key, value) VALUES ('a', '1')");
      parked();
      await gate;
      await t.rawExecute("INSERT INTO metadata (key, value) VALUES ('b', '2')");
      // Pushed as the callback's last step, just ahead of the COMMIT that transaction sends. The
      // proof that both rows were committed is the "read 2" from the reopened store.
      events.push('committed');
    });
    const close = CBTDatabase.closeDatabase().then(() => events.push('closed'));
    const read = CBTDatabase.rawQuery('SELECT COUNT(*) AS c FROM metadata').then((r) => {
      events.push(`read ${String(r[0].c)}`);
    });
    // The group now holds the store (or failed, which ends the wait with its error).
    await Promise.race([atGate, tx]);
    await passFakeTime(30);
    // Still empty although the close and the read were requested long ago: the parked callback
    // keeps its queue task unsettled, and neither of them may start before it settles.
    expect(events).toEqual([]);
    release();
    await Promise.all([tx, close, read]);
    expect(events).toEqual(['committed', 'closed', 'read 2']);
  });
});

describe('schema', () => {
  it('adds the missing columns to an old store, and a second open changes nothing', async () => {
    const p = await freshPlatform();
    await CBTDatabase.transaction(async (tx) => {
      // Rebuilds the table without class_level, exam_category and exam_year and gives it one row,
      // so that the next open has to add the columns to a table that is in use. The old row then
      // reads null in them.
      await tx.rawExecute('DROP TABLE practice_setups');
      await tx.rawExecute(
        'CREATE TABLE practice_setups (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, num_questions INTEGER, hours INTEGER, minutes INTEGER, practice_mode TEXT, created_at TEXT)',
      );
      await tx.rawExecute('INSERT INTO practice_setups (user_id) VALUES (1)');
    });
    await restart(p);
    const columns = async () => (await CBTDatabase.rawQuery('PRAGMA table_info(practice_setups)')).map((c) => c.name);
    const after = await columns();
    expect(after).toEqual(expect.arrayContaining(['class_level', 'exam_category', 'exam_year']));
    expect(await CBTDatabase.rawQuery('SELECT class_level, exam_year FROM practice_setups')).toEqual([
      { class_level: null, exam_year: null },
    ]);
    // The third open meets the finished table. Comparing the whole list of names would catch a
    // column added twice or moved.
    await restart(p);
    expect(await columns()).toEqual(after);
  });

  it('gives a store made before the syllabus its topics table and subject descriptions, keeping every row', async () => {
    const p = await freshPlatform();
    const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1 });
    await CBTDatabase.transaction(async (tx) => {
      await tx.rawExecute('DROP TABLE topics');
      await tx.rawExecute('ALTER TABLE subjects DROP COLUMN description');
    });
    const before = await CBTDatabase.rawQuery('SELECT * FROM subjects ORDER BY id');
    // Guards the setup: if the column had not really been dropped, the comparison after the
    // restart would prove nothing.
    expect(before[0]).not.toHaveProperty('description');
    const questions = await count('SELECT COUNT(*) AS c FROM likely_questions');
    await restart(p);

    const columns = async (table: string) => (await CBTDatabase.rawQuery(`PRAGMA table_info(${table})`)).map((c) => c.name);
    expect(await columns('topics')).toEqual([
      'id',
      'uuid',
      'subject_id',
      'name',
      'exam_frequency',
      'subtopics',
      'created_at',
      'updated_at',
    ]);
    // Dropping the table took its indexes with it, so the reopen has to restore this one too.
    expect(await CBTDatabase.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'topics'")).toEqual([
      { name: 'idx_topics_subject' },
    ]);
    expect(await CBTDatabase.rawQuery('SELECT * FROM subjects ORDER BY id')).toEqual(before.map((s) => ({ ...s, description: null })));
    expect(await count('SELECT COUNT(*) AS c FROM likely_questions')).toBe(questions);
    expect(await CBTDatabase.rawQuery('SELECT id FROM practice_setups')).toEqual([{ id: setupId }]);

    // A fresh store has the same columns, in the same order.
    const migrated = await columns('subjects');
    await freshPlatform();
    expect(await columns('subjects')).toEqual(migrated);
    // SQLite's ADD COLUMN appends at the end, so a fresh store must also declare description last
    // for both kinds of store to agree.
    expect(migrated.at(-1)).toBe('description');
  });

  it('cascades deletes along the foreign keys', async () => {
    await freshPlatform();
    const subjectId = await CBTDatabase.insert('subjects', { uuid: 'u', name: 'Test Subject', code: 'TST' });
    const questionId = await CBTDatabase.insert('likely_questions', {
      uuid: 'q',
      subject_id: subjectId,
      class_level: 'ss3',
      exam_category: 'waec',
      question_text: 'Q',
      option_a: 'a',
      option_b: 'b',
      option_c: 'c',
      option_d: 'd',
      correct_option: 'A',
    });
    const setupId = await CBTDatabase.insert('practice_setups', { user_id: 1 });
    await CBTDatabase.insert('practice_setup_subjects', { setup_id: setupId, subject_id: subjectId });
    const sessionId = await CBTDatabase.insert('practice_sessions', { setup_id: setupId });
    await CBTDatabase.insert('practice_answers', { session_id: sessionId, question_id: questionId });
    await CBTDatabase.insert('topics', { uuid: 't', subject_id: subjectId, name: 'Topic' });

    // SQLite enforces foreign keys only on connections that switch them on, which _open does each
    // time. One delete must reach the topics, questions and setup links directly, and the answer
    // through its question, since its session still exists at this point.
    await CBTDatabase.rawExecute('DELETE FROM subjects WHERE id = ?', [subjectId]);
    expect(await count('SELECT COUNT(*) AS c FROM topics')).toBe(0);
    expect(await count(`SELECT COUNT(*) AS c FROM likely_questions WHERE subject_id = ${subjectId}`)).toBe(0);
    expect(await count('SELECT COUNT(*) AS c FROM practice_answers')).toBe(0);
    expect(await count('SELECT COUNT(*) AS c FROM practice_setup_subjects')).toBe(0);

    await CBTDatabase.rawExecute('DELETE FROM practice_setups WHERE id = ?', [setupId]);
    expect(await count('SELECT COUNT(*) AS c FROM practice_sessions')).toBe(0);
    await expect(CBTDatabase.insert('subjects', { uuid: 'v', name: 'Mathematics', code: 'ZZZ' })).rejects.toThrow(/UNIQUE/);
  });
});

describe('kills and damaged stores', () => {
  const mode = async () => {
    const [journal] = await CBTDatabase.rawQuery('PRAGMA journal_mode');
    const [locking] = await CBTDatabase.rawQuery('PRAGMA locking_mode');
    return `${String(journal.journal_mode)} ${String(locking.locking_mode)}`;
  };
  const integrity = async () => (await CBTDatabase.rawQuery('PRAGMA integrity_check')).map((r) => r.integrity_check);
  const marker = async () => (await CBTDatabase.rawQuery("SELECT value FROM metadata WHERE key = 'k'")).map((r) => r.value);

  it('keeps a write-ahead log under an exclusive lock, and converts a store made with a rollback journal', async () => {
    const p = await freshPlatform();
    expect(await mode()).toBe('wal exclusive');
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    // What a store of the earlier versions looks like.
    await CBTDatabase.rawQuery('PRAGMA journal_mode = DELETE');
    await CBTDatabase.closeDatabase();
    await restart(p);
    expect(await mode()).toBe('wal exclusive');
    expect(await marker()).toEqual(['v']);
    expect(await pendingStoreReset()).toBeNull();
  });

  // The second column is the statement that ends the transaction before the kill. With null it
  // stays open, so after the restart the old value must be back and none of the filler rows may
  // remain.
  it.each([
    ['after the commit', 'COMMIT', ['new']],
    ['inside a transaction whose pages spilled to the file', null, ['old']],
  ])('a kill %s leaves the store whole, before or after', async (_name, end, expected) => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'old')");
    const conn = await CBTDatabase.database;
    // A small page cache makes the transaction write its pages before the commit.
    await conn.batch([
      { sql: 'PRAGMA cache_size = 8' },
      { sql: 'BEGIN IMMEDIATE' },
      { sql: "UPDATE metadata SET value = 'new' WHERE key = 'k'" },
    ]);
    // 400 values of 2,000 characters come to 800,000 bytes. Eight cached pages hold at most
    // 524,288 bytes even at SQLite's largest page size of 65,536, so pages have to leave the cache
    // before the transaction ends.
    await conn.runMany(
      'INSERT INTO metadata (key, value) VALUES (?, ?)',
      Array.from({ length: 400 }, (_, i) => [`filler ${i}`, 'x'.repeat(2000)]),
    );
    if (end) await conn.batch([{ sql: end }]);
    await p.engine.kill();

    await restart(p);
    expect(await integrity()).toEqual(['ok']);
    expect(await marker()).toEqual(expected);
    expect(await count("SELECT COUNT(*) AS c FROM metadata WHERE key LIKE 'filler %'")).toBe(end ? 400 : 0);
    expect(await pendingStoreReset()).toBeNull();
  });

  /** A platform whose engine answers the open's first read with these result codes, one per open, then as usual. */
  async function failingFirstReads(codes: number[]) {
    // The row is written through the normal engine and the kill leaves the file as a crash would.
    // Only the engine created after the restart answers with the given codes.
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    await p.engine.kill();
    const engine = p.engine;
    const left = [...codes];
    p.createSqlEngine = () => ({
      ...engine,
      query: async (sql, params) => {
        // Must match the first read in _applyKey letter for letter, semicolon included; otherwise
        // no code is ever delivered. A store made afresh runs the same statement, so once the
        // codes are used up it has to reach the real engine.
        if (sql === 'SELECT count(*) FROM sqlite_master;' && left.length > 0) {
          // The message is built before shift removes the code, so text and resultCode name the
          // same one.
          throw new SqlEngineError({ message: `engine answer ${left[0]}`, resultCode: left.shift() });
        }
        return engine.query(sql, params);
      },
    });
    await restart(p);
    return p;
  }

  // With one damage code the second attempt succeeds, so the row survives and no notice is kept.
  // With two, the second attempt fails as well and the store is wiped as damaged. A rejected key
  // ends the loop at the first attempt, which is why a single code is enough there.
  it.each([
    ['damaged at the first open only', [SQLITE_CORRUPT], ['v'], null],
    ['damaged at both opens', [SQLITE_CORRUPT, SQLITE_CORRUPT], [], 'damaged'],
    ['not a database under the key', [SQLITE_NOTADB], [], 'key rejected'],
  ])('a store %s: opened once more only when damaged, then made afresh with the learner told', async (_name, codes, kept, notice) => {
    const p = await failingFirstReads(codes);
    expect(await marker()).toEqual(kept);
    expect(await integrity()).toEqual(['ok']);
    expect(await count('SELECT COUNT(*) AS c FROM subjects')).toBe(10);
    expect(await pendingStoreReset()).toBe(notice);
    // The log line and the notice belong together: both come from the wipe, so a store rescued by
    // its second open must show neither.
    expect(p.logger.lines.some((l) => l.startsWith('Failed to open existing DB ('))).toBe(notice !== null);
  });

  it('leaves the file alone when its first read fails for another reason', async () => {
    const SQLITE_IOERR = 10;
    const p = await failingFirstReads([SQLITE_IOERR]);
    // Code 10 is neither of the two that allow a wipe, so _applyKey wraps it in a plain error and
    // the file stays. That uses up the only code, and the marker read below opens the untouched
    // store.
    await expect(CBTDatabase.database).rejects.toThrow(/could not be read: .*engine answer 10/);
    expect(p.logger.has('Failed to open existing DB (')).toBe(false);
    expect(await marker()).toEqual(['v']);
    expect(await pendingStoreReset()).toBeNull();
  });

  it('deletes the log of a store it wipes, so the fresh store never reads it', async () => {
    const p = await freshPlatform();
    await CBTDatabase.rawExecute("INSERT INTO metadata (key, value) VALUES ('k', 'v')");
    await p.engine.kill();
    // Makes sure the kill really left a log behind; without one, the checks below would pass even
    // if _deleteSideFiles did nothing.
    expect(await p.engine.fileExists(`${PATH}-wal`)).toBe(true);
    p.secureStore.entries.delete(DB_KEY_ENTRY);
    await restart(p);
    expect(await marker()).toEqual([]);
    expect(await integrity()).toEqual(['ok']);
    // A clean close and another open show that the new store can be read from its own files alone,
    // with the key made at the wipe. The notice is still pending after that.
    await CBTDatabase.closeDatabase();
    await restart(p);
    expect(await count('SELECT COUNT(*) AS c FROM subjects')).toBe(10);
    expect(await pendingStoreReset()).toBe('key rejected');
  });
});
