import type { SqlRow, SqlValue } from '../../platform/sql/engine';

/** What a caller may do while it holds the store alone. */
export interface DbSession {
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  rawExecute(sql: string, args?: SqlValue[]): Promise<void>;
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** One statement run once per parameter list, prepared once: for bulk inserts. */
  runMany(sql: string, paramLists: SqlValue[][]): Promise<void>;
}

/** What the data-access modules need of the store: the facade itself, or a transaction's session. */
export type StatementRunner = Pick<DbSession, 'rawQuery' | 'rawExecute'>;

/** The facade as the modules beside it see it, handed in so that none of them imports it back. */
export interface StoreFacade extends StatementRunner {
  exclusive<T>(fn: (session: DbSession) => Promise<T>): Promise<T>;
  transaction<T>(fn: (session: DbSession) => Promise<T>): Promise<T>;
}
