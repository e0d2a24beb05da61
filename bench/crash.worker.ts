// The bare engine of the crash benchmark, set up as the store's worker sets it up (the pool VFS under the cipher VFS,
// the store's cipher settings), on a pool of its own. It replaces a table of ~12 MB in one transaction and reports,
// on the next start, what a kill in the middle of it left behind.
import sqlite3InitModule from '@evolu/sqlite-wasm';

const ROWS = 20_000;
const PATH = '/crash.db';
const FILLER = 'The quick brown fox jumps over the lazy dog while the examiner watches closely. '.repeat(7);

type Db = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>['oo1']['DB']>;
type Pool = { getFileNames(): string[]; wipeFiles(): Promise<void> };

/** What the driver reads after a start: the integrity check and the rows of each generation. */
export type CrashState = { ok: boolean; integrity: string; generations: Record<string, number> };

/** The variants' settings, run after the key and before the first read. */
const VARIANTS: Record<string, string[]> = {
  delete: [],
  wal: ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL'],
  spill: ['PRAGMA cache_size = 100'],
};

const post = (m: unknown) => (self as unknown as { postMessage(m: unknown): void }).postMessage(m);

let pool: Pool | null = null;
let db: Db | null = null;

async function open(variant: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.crash-pool', initialCapacity: 6 });
  const rc = (sqlite3.capi as unknown as { sqlite3mc_vfs_create(name: string, makeDefault: number): number }).sqlite3mc_vfs_create(
    'opfs-sahpool',
    0,
  );
  if (rc !== 0) throw new Error(`Could not register the encrypted VFS (${rc})`);
  const d = new sqlite3.oo1.DB({ filename: PATH, flags: 'c', vfs: 'multipleciphers-opfs-sahpool' });
  db = d;
  for (const sql of ["PRAGMA cipher = 'sqlcipher'", 'PRAGMA legacy = 4', "PRAGMA key = 'crash-bench-passphrase'", ...VARIANTS[variant]]) {
    d.exec(sql);
  }
}

function insertGeneration(d: Db, generation: number): void {
  const stmt = d.prepare('INSERT INTO t (id, gen, body) VALUES (?, ?, ?)');
  try {
    for (let i = 1; i <= ROWS; i++) {
      stmt.bind([i, generation, `row ${i} of generation ${generation}. ${FILLER}`]);
      stmt.stepReset();
    }
  } finally {
    stmt.finalize();
  }
}

function state(d: Db): CrashState {
  const integrity = d
    .selectArrays('PRAGMA integrity_check')
    .map((r) => String(r[0]))
    .join('; ');
  const generations: Record<string, number> = {};
  for (const [gen, n] of d.selectArrays('SELECT gen, COUNT(*) FROM t GROUP BY gen')) generations[String(gen)] = Number(n);
  return { ok: integrity === 'ok', integrity, generations };
}

async function handle(m: { op: string; variant: string }): Promise<void> {
  if (m.op === 'start') {
    // A start that finds no database makes generation 0; one that cannot read it reports it as corrupt.
    try {
      await open(m.variant);
      if (d().selectValue("SELECT COUNT(*) FROM sqlite_master WHERE name = 't'") === 0) {
        d().exec('CREATE TABLE t (id INTEGER PRIMARY KEY, gen INTEGER NOT NULL, body TEXT NOT NULL)');
        d().exec('BEGIN IMMEDIATE');
        insertGeneration(d(), 0);
        d().exec('COMMIT');
      }
      post({ kind: 'state', state: state(d()) });
    } catch (e) {
      post({ kind: 'state', state: { ok: false, integrity: String(e), generations: {} } });
    }
  } else if (m.op === 'wipe') {
    db?.close();
    db = null;
    await pool!.wipeFiles();
    post({ kind: 'log', line: 'wiped' });
  } else if (m.op === 'replace') {
    const gen = Number(d().selectValue('SELECT MAX(gen) FROM t')) + 1;
    post({ kind: 'log', line: 'replace starting' });
    d().exec('BEGIN IMMEDIATE');
    d().exec('DELETE FROM t');
    insertGeneration(d(), gen);
    post({ kind: 'log', line: 'commit starting' });
    d().exec('COMMIT');
    post({ kind: 'log', line: 'commit done' });
  }
}

function d(): Db {
  if (!db) throw new Error('the database is not open');
  return db;
}

self.onmessage = (event: MessageEvent<{ op: string; variant: string }>) => {
  handle(event.data).catch((e: unknown) => post({ kind: 'log', line: `failed: ${e instanceof Error ? e.message : String(e)}` }));
};
