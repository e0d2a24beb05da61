// The one connection to the encrypted store. Every statement goes through a
// queue, so a group of statements run with `transaction` (or `exclusive`) is
// never entered by another caller, and a close waits until the group ends: on
// the web the page is hidden at every tab switch, and a close in the middle of
// a transaction would silently drop half of it.

import type { Platform } from '../../platform/contracts';
import { log, platform } from '../../platform/platform';
import { DBSchema } from './DBSchema';
import { DbKeyManager } from './DbKeyManager';
import { SeedData } from './SeedData';
import { engineResultCode, SQLITE_CORRUPT, SQLITE_NOTADB, type SqlEngine, type SqlRow, type SqlValue } from '../../platform/sql/engine';
import { errorText, stackText } from '../utils/errors';
import { maybePurgeOldPracticeData, purgeOldPracticeData } from './purge';
import { getRecentlyAnsweredQuestionIds } from './recentAnswers';
import type { DbSession } from './session';
import { withoutTrailingSlashes } from '../utils/trailingSlash';
import { markStoreReset, type StoreResetCause } from './storeReset';

export const DB_DIRECTORY = 'Kovali';
export const DB_FILE_NAME = 'cbt_app.db';

/** The engine answered that the file is not a database under this key. */
class KeyRejectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyRejectedError';
  }
}

/** The key fits but the engine found the file damaged. */
class StoreDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreDamagedError';
  }
}

/** The files SQLite keeps beside the database: a write-ahead log, and the rollback journal of older stores. */
const SIDE_FILE_SUFFIXES = ['-wal', '-journal'];

/** A queue of one: each task starts when the one before it has settled. */
class Serial {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function redact(text: string, secret: string): string {
  return secret ? text.split(secret).join('***') : text;
}

export class CBTDatabase {
  private static engine: SqlEngine | null = null;
  private static engineOwner: Platform | null = null;
  private static connection: SqlEngine | null = null;
  private static opening: Promise<SqlEngine> | null = null;
  private static cipherReady = false;
  private static queue = new Serial();

  /** The open connection, opening the store first when none is cached. */
  static get database(): Promise<SqlEngine> {
    if (CBTDatabase.connection && CBTDatabase.engineOwner === platform()) {
      return Promise.resolve(CBTDatabase.connection);
    }
    // Callers that arrive while an open runs share it: its connection or its error.
    CBTDatabase.opening ??= CBTDatabase._open().finally(() => {
      CBTDatabase.opening = null;
    });
    return CBTDatabase.opening;
  }

  static rawQuery(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return CBTDatabase.queue.run(async () => CBTDatabase._query(await CBTDatabase.database, sql, args));
  }

  static rawExecute(sql: string, args: SqlValue[] = []): Promise<void> {
    return CBTDatabase.queue.run(async () => CBTDatabase._execute(await CBTDatabase.database, sql, args));
  }

  static insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return CBTDatabase.queue.run(async () => CBTDatabase._insert(await CBTDatabase.database, table, values));
  }

  /**
   * Runs fn inside BEGIN IMMEDIATE … COMMIT, alone: nothing else reaches the
   * store until it has committed or rolled back. A throw rolls back and is
   * passed on. Inside fn use only the session it is given.
   */
  static transaction<T>(fn: (tx: DbSession) => Promise<T>): Promise<T> {
    return CBTDatabase.queue.run(async () => {
      const conn = await CBTDatabase.database;
      await conn.batch([{ sql: 'BEGIN IMMEDIATE' }]);
      try {
        const result = await fn(CBTDatabase._session(conn));
        await conn.batch([{ sql: 'COMMIT' }]);
        return result;
      } catch (e) {
        try {
          await conn.batch([{ sql: 'ROLLBACK' }]);
        } catch (rollbackError) {
          log(`Rollback failed: ${errorText(rollbackError)}`);
        }
        throw e;
      }
    });
  }

  /** Runs fn alone on the store without a transaction (statements that must follow each other). */
  static exclusive<T>(fn: (session: DbSession) => Promise<T>): Promise<T> {
    return CBTDatabase.queue.run(async () => fn(CBTDatabase._session(await CBTDatabase.database)));
  }

  /** Closes the connection once any running group of statements has ended. */
  static closeDatabase(): Promise<void> {
    return CBTDatabase.queue.run(async () => {
      const conn = CBTDatabase.connection;
      if (!conn) return;
      try {
        await conn.close();
        CBTDatabase.connection = null;
        log('Database closed');
      } catch (e) {
        log(`Error closing database: ${errorText(e)}`);
      }
    });
  }

  static maybePurgeOldPracticeData(): Promise<void> {
    return maybePurgeOldPracticeData(CBTDatabase);
  }

  static purgeOldPracticeData(): Promise<number> {
    return purgeOldPracticeData(CBTDatabase);
  }

  /** The ids of the questions answered in practice sessions of the last 30 days. */
  static getRecentlyAnsweredQuestionIds(): Promise<Set<number>> {
    return getRecentlyAnsweredQuestionIds(CBTDatabase);
  }

  /** Forgets all process state (tests install a new platform per test). */
  static async resetForTests(): Promise<void> {
    try {
      await CBTDatabase.connection?.close();
    } catch {
      // the engine of the previous test may already be gone
    }
    CBTDatabase.engine = null;
    CBTDatabase.engineOwner = null;
    CBTDatabase.connection = null;
    CBTDatabase.opening = null;
    CBTDatabase.cipherReady = false;
    CBTDatabase.queue = new Serial();
  }

  // ---- statements -------------------------------------------------------

  private static _session(conn: SqlEngine): DbSession {
    return {
      rawQuery: (sql, args = []) => CBTDatabase._query(conn, sql, args),
      rawExecute: (sql, args = []) => CBTDatabase._execute(conn, sql, args),
      insert: (table, values) => CBTDatabase._insert(conn, table, values),
      runMany: async (sql, paramLists) => {
        try {
          await conn.runMany(sql, paramLists);
        } catch (e) {
          log(`rawExecute error: ${errorText(e)}`);
          throw e;
        }
      },
    };
  }

  private static async _query(conn: SqlEngine, sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    try {
      return await conn.query(sql, args);
    } catch (e) {
      log(`rawQuery error: ${errorText(e)}`);
      log(`SQL: ${sql}`);
      throw e;
    }
  }

  private static async _execute(conn: SqlEngine, sql: string, args: SqlValue[]): Promise<void> {
    try {
      await conn.batch([{ sql, params: args }]);
    } catch (e) {
      log(`rawExecute error: ${errorText(e)}`);
      throw e;
    }
  }

  private static async _insert(conn: SqlEngine, table: string, values: Record<string, SqlValue>): Promise<number> {
    const keys = Object.keys(values);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    try {
      await conn.batch([{ sql, params: keys.map((k) => values[k]) }]);
      const rows = await conn.query('SELECT last_insert_rowid() as id');
      return Number(rows[0].id);
    } catch (e) {
      log(`insert error: ${errorText(e)}`);
      throw e;
    }
  }

  // ---- open -------------------------------------------------------------

  private static async _open(): Promise<SqlEngine> {
    let opened: SqlEngine | null = null;
    try {
      const engine = CBTDatabase._setupCipherLibrary();
      const path = await CBTDatabase._getDatabasePath();
      log(`Database path: ${path}`);

      if (await engine.fileExists(path)) {
        opened = await CBTDatabase._openExistingOrAfresh(engine, path);
      } else {
        // Side files without their database would be read as part of the new one.
        await CBTDatabase._deleteSideFiles(engine, path);
        opened = await CBTDatabase._createFresh(path);
      }
      const conn = opened;

      // The key turns secure_delete fully on, which zero-fills and journals every page a delete frees
      // (three times the writes of a plain store). FAST keeps the pages encrypted and only skips
      // overwriting ciphertext that only the key can read anyway; the key resets it, so on every open.
      await conn.batch([{ sql: 'PRAGMA foreign_keys = ON' }, { sql: 'PRAGMA secure_delete = FAST' }]);

      try {
        await DBSchema.createTables(conn);
        log('Schema ensured - all tables exist');
        await DBSchema.migrate(conn);
        log('Migrations applied');
      } catch (e) {
        log(`Schema ensure failed: ${errorText(e)}`);
        log(`Stack: ${stackText(e)}`);
        throw e;
      }

      try {
        const rows = await conn.query('SELECT COUNT(*) AS c FROM subjects');
        const count = Number(rows[0]?.c ?? 0);
        log(`Subjects in DB before seed check: ${count}`);
        if (count !== 0) {
          log(`Subjects already present (${count}) - skipping seed`);
        } else {
          log('Subjects table empty - running seed');
          await SeedData.seed(conn);
          log('Seed completed');
        }
      } catch (e) {
        log(`Seed step failed: ${errorText(e)}`);
        log(`Stack: ${stackText(e)}`);
      }

      try {
        const rows = await conn.query("SELECT name FROM sqlite_master WHERE type='table' AND name='users'");
        if (rows.length === 0) throw new Error('Schema ensure ran but "users" table is still missing');
        log('users table confirmed present');
      } catch (e) {
        log(`Users table verification failed: ${errorText(e)}`);
        throw e;
      }

      CBTDatabase.connection = conn;
      log('Database ready for use');
      return conn;
    } catch (e) {
      log(`Error initializing database: ${errorText(e)}`);
      log(`Stack trace: ${stackText(e)}`);
      // A connection left open would keep the pool's file locked.
      if (opened) {
        try {
          await opened.close();
        } catch {
          // the open has failed already; its error is the one that matters
        }
      }
      throw e;
    }
  }

  private static _setupCipherLibrary(): SqlEngine {
    const current = platform();
    if (!CBTDatabase.engine || CBTDatabase.engineOwner !== current) {
      CBTDatabase.engine = current.createSqlEngine();
      CBTDatabase.engineOwner = current;
      CBTDatabase.cipherReady = false;
    }
    if (!CBTDatabase.cipherReady) {
      CBTDatabase.cipherReady = true;
      log('SQLCipher library override applied');
    }
    return CBTDatabase.engine;
  }

  private static async _getDatabasePath(): Promise<string> {
    const files = platform().files;
    const docs = await files.documentsDirectory();
    const dir = `${withoutTrailingSlashes(docs)}/${DB_DIRECTORY}`;
    await files.createDirectory(`/${DB_DIRECTORY}`);
    return `${dir}/${DB_FILE_NAME}`;
  }

  /**
   * Opens the existing file. Only the engine's own answers make it start
   * afresh: a key that does not fit, or a file still damaged at a second open
   * (the first may have found a log to play back). Every other failure leaves
   * the file as it is for the next access. A fresh start is marked for the
   * learner before anything is deleted.
   */
  private static async _openExistingOrAfresh(engine: SqlEngine, path: string): Promise<SqlEngine> {
    let failure: KeyRejectedError | StoreDamagedError | null = null;
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        const conn = await CBTDatabase._openExisting(path);
        log('Existing encrypted DB opened successfully');
        return conn;
      } catch (e) {
        if (!(e instanceof KeyRejectedError || e instanceof StoreDamagedError)) throw e;
        failure = e;
        if (e instanceof KeyRejectedError || attempt === 2) break;
        log(`Existing DB reads as damaged (${errorText(e)}) - opening it once more`);
      }
    }
    const cause: StoreResetCause = failure instanceof KeyRejectedError ? 'key rejected' : 'damaged';
    log(`Failed to open existing DB (${errorText(failure)}) - wiping and recreating`);
    try {
      await markStoreReset(cause);
    } catch (e) {
      log(`Failed to keep the notice of a fresh store: ${errorText(e)}`);
    }
    try {
      await engine.deleteFile(path);
    } catch (deleteError) {
      log(`Failed to delete corrupted DB: ${errorText(deleteError)}`);
    }
    await CBTDatabase._deleteSideFiles(engine, path);
    return CBTDatabase._createFresh(path);
  }

  private static async _deleteSideFiles(engine: SqlEngine, path: string): Promise<void> {
    for (const side of SIDE_FILE_SUFFIXES.map((suffix) => path + suffix)) {
      try {
        if (await engine.fileExists(side)) await engine.deleteFile(side);
      } catch (e) {
        log(`Failed to delete ${side}: ${errorText(e)}`);
      }
    }
  }

  private static async _openExisting(path: string): Promise<SqlEngine> {
    const engine = CBTDatabase.engine!;
    await engine.open(path);
    try {
      await CBTDatabase._applyKey(engine);
    } catch (e) {
      await engine.close();
      throw e;
    }
    return engine;
  }

  private static async _createFresh(path: string): Promise<SqlEngine> {
    log('Creating fresh encrypted database...');
    const engine = CBTDatabase.engine!;
    await engine.open(path);
    try {
      await CBTDatabase._applyKey(engine);
      await DBSchema.createTables(engine);
      await DBSchema.migrate(engine);
      await SeedData.seed(engine);
    } catch (e) {
      await engine.close();
      throw e;
    }
    log('Fresh encrypted database created and seeded');
    return engine;
  }

  private static async _applyKey(conn: SqlEngine): Promise<void> {
    const version = await conn.cipherVersion();
    if (!version) {
      throw new Error('The SQLCipher library is not available: it must be part of the build and set up before the store is opened');
    }
    log(`SQLCipher version: ${version}`);

    const passphrase = await DbKeyManager.getOrCreateKey();
    const quoted = passphrase.replaceAll("'", "''");
    try {
      await conn.batch([{ sql: "PRAGMA cipher = 'sqlcipher'" }, { sql: 'PRAGMA legacy = 4' }, { sql: `PRAGMA key = '${quoted}';` }]);
    } catch (e) {
      // No cause attached: the engine's own error may quote the statement, and with it the passphrase.
      // eslint-disable-next-line preserve-caught-error
      throw new Error(`PRAGMA key failed: ${redact(redact(errorText(e), quoted), passphrase)}`);
    }
    // Crash safety rests on these two, in this order, before the first read of every open. The browser's pool
    // of files always reports another connection's lock, so SQLite never plays a rollback journal back after a
    // kill, and the cipher layer can encrypt a journal's header: a kill during a commit left a store that reads
    // as damaged. A write-ahead log is recovered by its own checksums instead, and without shared memory (which
    // the pool lacks) SQLite keeps one only under an exclusive lock. Reading before the key would read ciphertext,
    // find the log's checksums wrong and throw its frames away.
    await conn.batch([{ sql: 'PRAGMA locking_mode = EXCLUSIVE' }]);
    try {
      await conn.query('SELECT count(*) FROM sqlite_master;');
    } catch (e) {
      const message = redact(errorText(e), passphrase);
      const code = engineResultCode(e);
      if (code === SQLITE_NOTADB) throw new KeyRejectedError(message);
      if (code === SQLITE_CORRUPT) throw new StoreDamagedError(message);
      throw new Error(`The store could not be read: ${message}`, { cause: e });
    }
    log('Database key accepted');
    // A store made with a rollback journal is converted here, on its first open.
    const mode = await conn.query('PRAGMA journal_mode = WAL');
    if (mode[0]?.journal_mode !== 'wal') {
      throw new Error(`The store could not keep a write-ahead log (journal mode ${String(mode[0]?.journal_mode)})`);
    }
  }
}
