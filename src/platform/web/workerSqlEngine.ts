import { SqlEngineError, type SqlEngine, type SqlRow, type SqlStatement, type SqlValue } from '../sql/engine';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

function spawnStoreWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
}

let earlyWorker: Worker | null = null;

/**
 * Starts the store's worker at once: it compiles its engine while the page's own code still loads, so that the store's
 * open does not wait for it. No file is touched until the first request.
 */
export function startStoreWorker(): void {
  if (earlyWorker || typeof Worker === 'undefined') return;
  try {
    // The page's first bytes may have started it already (see the build's start-up plugin).
    const started = self as { __kovaliStoreWorker?: Worker | null };
    const w = started.__kovaliStoreWorker ?? spawnStoreWorker();
    delete started.__kovaliStoreWorker;
    // A worker that failed before anyone asked it is dropped, and the first request starts a new one.
    w.onerror = () => {
      w.terminate();
      if (earlyWorker === w) earlyWorker = null;
    };
    earlyWorker = w;
  } catch {
    // The engine's first request starts a worker again and reports what fails then.
    earlyWorker = null;
  }
}

/** The store's engine in its module worker, reached by numbered messages. */
export function createWorkerSqlEngine(): SqlEngine {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function ensureWorker(): Worker {
    if (worker) return worker;
    const w = earlyWorker ?? spawnStoreWorker();
    earlyWorker = null;
    w.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = pending.get(res.id);
      if (!p) return;
      pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(new SqlEngineError(res.error));
    };
    w.onerror = (event) => {
      const error = new SqlEngineError({ message: `Store worker failed: ${event.message}` });
      for (const p of pending.values()) p.reject(error);
      pending.clear();
    };
    worker = w;
    return w;
  }

  function call<T>(body: RequestBody): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      ensureWorker().postMessage({ ...body, id });
    });
  }

  return {
    open: (path) => call<void>({ op: 'open', path }),
    query: (sql, params: SqlValue[] = []) => call<SqlRow[]>({ op: 'query', sql, params }),
    batch: (statements: SqlStatement[]) => call<void>({ op: 'batch', statements }),
    runMany: (sql, paramLists) => call<void>({ op: 'runMany', sql, paramLists }),
    cipherVersion: () => call<string | null>({ op: 'cipherVersion' }),
    close: () => call<void>({ op: 'close' }),
    fileExists: (path) => call<boolean>({ op: 'fileExists', path }),
    deleteFile: (path) => call<void>({ op: 'deleteFile', path }),
  };
}
