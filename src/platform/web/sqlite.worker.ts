// The store's engine in the browser: SQLite with page encryption on the
// origin-private file system. The pool VFS keeps its files open for as long as
// the worker lives, which is why a second tab cannot hold the store.

import sqlite3InitModule from '@evolu/sqlite-wasm';
import { EngineCore, toErrorInfo } from '../sql/engineCore';
import { SQLITE_FULL, type EngineErrorInfo } from '../sql/engine';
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
  // A pool still held by a tab that is closing fails to install; the engine's own option (missing from its types)
  // lets the next request try again instead of repeating the failure.
  const poolOptions = { directory: POOL_DIRECTORY, initialCapacity: 6, forceReinitIfPreviouslyFailed: true };
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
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

// The pool VFS reports a write that ran out of room (the device full, or the origin's quota used up) as a bare
// "disk I/O error". The file handles' writes are watched, so that such a failure is reported as the full store it is.
let writeFoundNoRoom: string | null = null;

/** What Chromium's write() answers when there is no room: its file error -8 (no space) as an unsigned count. */
const NO_SPACE_COUNT = 2 ** 32 - 8;

function watchWritesForFullStorage(): void {
  type Handle = { write: (buffer: ArrayBufferView, options?: { at?: number }) => number; truncate: (size: number) => void };
  const proto = (self as unknown as { FileSystemSyncAccessHandle?: { prototype: Handle } }).FileSystemSyncAccessHandle?.prototype;
  if (!proto) return;
  const isQuotaError = (e: unknown) => e instanceof DOMException && e.name === 'QuotaExceededError';
  const { write, truncate } = proto;
  proto.write = function (this: Handle, buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written < buffer.byteLength) writeFoundNoRoom = `${written} of ${buffer.byteLength} bytes written`;
      else if (written === NO_SPACE_COUNT) writeFoundNoRoom = `no space for ${buffer.byteLength} bytes`;
      return written;
    } catch (e) {
      if (isQuotaError(e)) writeFoundNoRoom = String(e);
      throw e;
    }
  };
  proto.truncate = function (this: Handle, size) {
    try {
      truncate.call(this, size);
    } catch (e) {
      if (isQuotaError(e)) writeFoundNoRoom = String(e);
      throw e;
    }
  };
}

function failureInfo(e: unknown): EngineErrorInfo {
  const info = toErrorInfo(e);
  if (writeFoundNoRoom === null) return info;
  return { ...info, message: `${info.message} (no storage space left: ${writeFoundNoRoom})`, resultCode: SQLITE_FULL };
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
  writeFoundNoRoom = null;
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
    response = { id: req.id, ok: false, error: failureInfo(e) };
  }
  (self as unknown as { postMessage(m: WorkerResponse): void }).postMessage(response);
};

// The compile starts as soon as the worker runs: a message to start it would wait for the page's thread to pass it on,
// and at start-up that thread is busy evaluating the app's code. A failure here is reported by the first request.
watchWritesForFullStorage();
engineModule().catch(() => {});
