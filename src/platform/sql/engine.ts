// The SQLite engine behind the store, as the store sees it. In the browser it
// runs in a worker and every call is a message; in Node tests it runs in-process.

export type SqlValue = number | string | Uint8Array | bigint | null;
export type SqlRow = Record<string, SqlValue>;
export type SqlStatement = { sql: string; params?: SqlValue[] };

export type EngineErrorInfo = { message: string; resultCode?: number; stack?: string };

/** An engine failure, carrying SQLite's result code where there is one. */
export class SqlEngineError extends Error {
  readonly resultCode: number | undefined;
  constructor(info: EngineErrorInfo) {
    super(info.message);
    this.name = 'SqlEngineError';
    this.resultCode = info.resultCode;
    if (info.stack) this.stack = info.stack;
  }
}

/** SQLite's primary result codes that the app tells apart. */
export const SQLITE_CORRUPT = 11;
/** A write that found no room left on the device. */
export const SQLITE_FULL = 13;
/** A file that is not a database: with page encryption, also the answer to a key that does not fit. */
export const SQLITE_NOTADB = 26;

/** The primary result code of the engine failure behind an error (or one it was caused by), if any. */
export function engineResultCode(e: unknown): number | undefined {
  for (let cause = e, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth++) {
    if (cause instanceof SqlEngineError && cause.resultCode !== undefined) return cause.resultCode & 0xff;
  }
  return undefined;
}

/** Whether an error, or an error it was caused by, is the engine finding the device's storage full. */
export function isStorageFull(e: unknown): boolean {
  return engineResultCode(e) === SQLITE_FULL;
}

export interface SqlEngine {
  /** Opens (creating if needed) the file at path through the encrypted file system. */
  open(path: string): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order in one call; stops at the first error. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** Runs one statement once per parameter list, prepared once. */
  runMany(sql: string, paramLists: SqlValue[][]): Promise<void>;
  /** The cipher engine's version text, or null when the engine is plain SQLite. */
  cipherVersion(): Promise<string | null>;
  close(): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}
