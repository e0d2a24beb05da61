// The store's engine in the browser: SQLite with page encryption on the
// origin-private file system. The pool VFS keeps its files open for as long as
// the worker lives, which is why a second tab cannot hold the store.

import sqlite3InitModule from '@evolu/sqlite-wasm';
import { EngineCore, toErrorInfo } from '../sql/engineCore';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

const POOL_DIRECTORY = '.kovali-store';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let modulePromise: Promise<Sqlite3> | null = null;
let corePromise: Promise<EngineCore> | null = null;

/** Compiles the engine. It touches no file, so it may run before the page knows it is the only tab. */
function engineModule(): Promise<Sqlite3> {
  modulePromise ??= sqlite3InitModule({ print: () => {}, printErr: () => {} });
  modulePromise.catch(() => {
    modulePromise = null;
  });
  return modulePromise;
}

async function setUp(): Promise<EngineCore> {
  const sqlite3 = await engineModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 6 });
  const rc = (sqlite3.capi as unknown as { sqlite3mc_vfs_create(name: string, makeDefault: number): number }).sqlite3mc_vfs_create(
    'opfs-sahpool',
    0,
  );
  if (rc !== 0) throw new Error(`Could not register the encrypted VFS (${rc})`);
  return new EngineCore(sqlite3, 'multipleciphers-opfs-sahpool', {
    exists: (path) => pool.getFileNames().includes(path),
    unlink: (path) => {
      pool.unlink(path);
    },
  });
}

function core(): Promise<EngineCore> {
  corePromise ??= setUp();
  corePromise.catch(() => {
    corePromise = null;
  });
  return corePromise;
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let response: WorkerResponse;
  try {
    const c = await core();
    let result: unknown = null;
    switch (req.op) {
      case 'open':
        c.open(req.path);
        break;
      case 'query':
        result = c.query(req.sql, req.params);
        break;
      case 'batch':
        c.batch(req.statements);
        break;
      case 'runMany':
        c.runMany(req.sql, req.paramLists);
        break;
      case 'cipherVersion':
        result = c.cipherVersion();
        break;
      case 'close':
        c.close();
        break;
      case 'fileExists':
        result = c.fileExists(req.path);
        break;
      case 'deleteFile':
        c.deleteFile(req.path);
        break;
    }
    response = { id: req.id, ok: true, result };
  } catch (e) {
    response = { id: req.id, ok: false, error: toErrorInfo(e) };
  }
  (self as unknown as { postMessage(m: WorkerResponse): void }).postMessage(response);
};

// The compile starts as soon as the worker runs: a message to start it would wait for the page's thread to pass it on,
// and at start-up that thread is busy evaluating the app's code. A failure here is reported by the first request.
engineModule().catch(() => {});
