// The real engine, in-process, on Emscripten's in-memory file system: the
// store's tests run real encryption without a browser.

import sqlite3InitModule from '@evolu/sqlite-wasm';
import { EngineCore, toErrorInfo } from '../sql/engineCore';
import { SqlEngineError, type SqlEngine } from '../sql/engine';

export type NodeSqlEngine = SqlEngine & {
  /** Whether plain SQLite, with no key, can read the file. */
  readableWithoutKey(path: string): Promise<boolean>;
  /** Writes raw bytes as a file (for example an unencrypted or damaged store). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Leaves the files as a kill at this moment would: the open connection is dropped, neither closed nor rolled back. */
  kill(): Promise<void>;
};

// The in-memory file system has only a few directories; flatten the path into one of them.
const mapPath = (path: string) => '/tmp/' + path.replace(/^\/+/, '').replaceAll('/', '__');

/**
 * The engine prints a warning for each statement that fails ("sqlite3_step()
 * rc= 787 SQLITE_CONSTRAINT_FOREIGNKEY ..."). A test that makes one fail on
 * purpose names the codes it expects; their warnings are dropped, every other
 * one prints, so a warning in a test run means a failure nobody asked for.
 */
const expectedWarnings = new Set<RegExp>();

/** Drops the engine's warnings that match until the returned function is called. */
export function expectEngineWarnings(...patterns: RegExp[]): () => void {
  for (const p of patterns) expectedWarnings.add(p);
  return () => {
    for (const p of patterns) expectedWarnings.delete(p);
  };
}

export function createNodeSqlEngine(): NodeSqlEngine {
  let ready: Promise<{ core: EngineCore; sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>> }> | null = null;

  function setUp() {
    ready ??= (async () => {
      const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
      const config = sqlite3.config as unknown as { warn: (...args: unknown[]) => void };
      const warn = config.warn;
      config.warn = (...args) => {
        const line = args.map(String).join(' ');
        if (![...expectedWarnings].some((p) => p.test(line))) warn(...args);
      };
      const unlink = (sqlite3.wasm as unknown as { xWrap(n: string, r: string, a: string[]): (v: number, p: string) => number }).xWrap(
        'sqlite3__wasm_vfs_unlink',
        'int',
        ['*', 'string'],
      );
      const probe = (path: string): boolean => {
        try {
          const db = new sqlite3.oo1.DB({ filename: path, flags: 'r' });
          db.close();
          return true;
        } catch {
          return false;
        }
      };
      const core = new EngineCore(
        sqlite3,
        'multipleciphers-unix-none',
        {
          exists: probe,
          unlink: (path) => {
            const rc = unlink(0, path);
            if (rc !== 0) throw new Error(`Could not delete ${path} (${rc})`);
          },
        },
        mapPath,
      );
      return { core, sqlite3 };
    })();
    return ready;
  }

  async function run<T>(fn: (core: EngineCore) => T): Promise<T> {
    const { core } = await setUp();
    try {
      return fn(core);
    } catch (e) {
      throw new SqlEngineError(toErrorInfo(e));
    }
  }

  return {
    open: (path) => run((c) => c.open(path)),
    query: (sql, params) => run((c) => c.query(sql, params)),
    batch: (statements) => run((c) => c.batch(statements)),
    runMany: (sql, paramLists) => run((c) => c.runMany(sql, paramLists)),
    cipherVersion: () => run((c) => c.cipherVersion()),
    close: () => run((c) => c.close()),
    fileExists: (path) => run((c) => c.fileExists(path)),
    deleteFile: (path) => run((c) => c.deleteFile(path)),
    kill: () => run((c) => c.abandon()),
    async readableWithoutKey(path) {
      const { sqlite3 } = await setUp();
      try {
        const db = new sqlite3.oo1.DB({ filename: mapPath(path), flags: 'r', vfs: 'unix-none' });
        try {
          db.selectValue('SELECT count(*) FROM sqlite_master');
          return true;
        } finally {
          db.close();
        }
      } catch {
        return false;
      }
    },
    async writeFile(path, bytes) {
      const { sqlite3 } = await setUp();
      sqlite3.capi.sqlite3_js_posix_create_file(mapPath(path), bytes);
    },
  };
}
