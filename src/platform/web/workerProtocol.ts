/*
 * Defines the messages between the page and the store's worker: a response repeats its request's
 * id, which lets the page settle the promise waiting under that number.
 */
import type { EngineErrorInfo, SqlStatement, SqlValue } from '../sql/engine';

export type WorkerRequest = { id: number } & (
  | { op: 'open'; path: string }
  | { op: 'query'; sql: string; params: SqlValue[] }
  | { op: 'batch'; statements: SqlStatement[] }
  | { op: 'runMany'; sql: string; paramLists: SqlValue[][] }
  | { op: 'cipherVersion' }
  | { op: 'close' }
  | { op: 'fileExists'; path: string }
  | { op: 'deleteFile'; path: string }
);

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: EngineErrorInfo };
