// The synchronous half of the engine, shared by the browser worker and the
// in-process engine of the tests, so both run exactly the same statements.

import type sqlite3InitModule from '@evolu/sqlite-wasm';
import type { EngineErrorInfo, SqlRow, SqlStatement, SqlValue } from './engine';

export type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3Static['oo1']['DB']>;
type Stmt = ReturnType<Database['prepare']>;

const textDecoder = new TextDecoder();

export interface EngineFiles {
  exists(path: string): boolean;
  unlink(path: string): void;
}

export class EngineCore {
  private db: Database | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly vfs: string,
    private readonly files: EngineFiles,
    private readonly mapPath: (path: string) => string = (p) => p,
  ) {}

  open(path: string): void {
    if (this.db) throw new Error('A connection is already open');
    this.db = new this.sqlite3.oo1.DB({ filename: this.mapPath(path), flags: 'c', vfs: this.vfs });
  }

  query(sql: string, params: SqlValue[] = []): SqlRow[] {
    const db = this.requireDb();
    const rows: SqlRow[] = [];
    let namesOf: Stmt | null = null;
    let names: string[] = [];
    db.exec({
      sql,
      bind: params.length ? params : undefined,
      rowMode: 'stmt',
      callback: (stmt) => {
        if (namesOf !== stmt) {
          namesOf = stmt;
          names = Array.from({ length: stmt.columnCount }, (_, i) => stmt.getColumnName(i));
        }
        rows.push(this.readRow(stmt, names));
      },
    });
    return rows;
  }

  /**
   * One result row by column name. Texts are read by their byte length: the
   * engine's own text reader stops at the first NUL, and a downloaded text that
   * holds one would come back cut short.
   */
  private readRow(stmt: Stmt, names: string[]): SqlRow {
    const { capi } = this.sqlite3;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (capi.sqlite3_column_type(stmt.pointer!, i) === capi.SQLITE_TEXT) {
        row[name] = textDecoder.decode(stmt.getBlob(i) ?? new Uint8Array());
      } else {
        row[name] = stmt.get(i) as SqlValue;
      }
    }
    return row;
  }

  batch(statements: SqlStatement[]): void {
    const db = this.requireDb();
    for (const s of statements) {
      db.exec({ sql: s.sql, bind: s.params?.length ? s.params : undefined });
    }
  }

  runMany(sql: string, paramLists: SqlValue[][]): void {
    const db = this.requireDb();
    const stmt = db.prepare(sql);
    try {
      for (const params of paramLists) {
        stmt.bind(params as never);
        stmt.stepReset();
        stmt.clearBindings();
      }
    } finally {
      stmt.finalize();
    }
  }

  /** Asked of a scratch connection: a keyed file cannot answer before its key is set. */
  cipherVersion(): string | null {
    const scratch = new this.sqlite3.oo1.DB({ filename: ':memory:', flags: 'c' });
    try {
      const v = scratch.selectValue('SELECT sqlite3mc_version()');
      return typeof v === 'string' && v ? v : null;
    } catch {
      return null;
    } finally {
      scratch.close();
    }
  }

  close(): void {
    const db = this.db;
    if (!db) return;
    db.close();
    this.db = null;
  }

  /**
   * Forgets the connection without closing it: the files stay exactly as a
   * process killed at this moment leaves them (no checkpoint, no rollback).
   */
  abandon(): void {
    this.db = null;
  }

  fileExists(path: string): boolean {
    return this.files.exists(this.mapPath(path));
  }

  deleteFile(path: string): void {
    if (this.db) throw new Error('Cannot delete the file of an open connection');
    this.files.unlink(this.mapPath(path));
  }

  private requireDb(): Database {
    if (!this.db) throw new Error('No open connection');
    return this.db;
  }
}

export function toErrorInfo(e: unknown): EngineErrorInfo {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { message: e.message, resultCode: typeof code === 'number' ? code : undefined, stack: e.stack };
  }
  return { message: String(e) };
}
