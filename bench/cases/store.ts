import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import { DB_KEY_ENTRY } from '../../src/core/storage/DbKeyManager';
import { platform } from '../../src/platform/platform';
import { median, ms, timed } from '../stats';

const RUNS = 7;
const PATH = '/Kovali/cbt_app.db';

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  // The first open of this page's fresh origin also starts the worker and compiles the engine.
  const cold = await timed(() => CBTDatabase.database);
  report('first open on a fresh origin (worker start, engine, create, key, schema, seed; 1 run)', ms(cold));

  // Then new stores on a running engine: the file is removed and made again.
  const first: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await CBTDatabase.closeDatabase();
    await platform().createSqlEngine().deleteFile(PATH);
    first.push(await timed(() => CBTDatabase.database));
  }
  report(`first open of a new store: create, key, schema, seed (median of ${RUNS})`, ms(median(first)));

  const reopen: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await CBTDatabase.closeDatabase();
    reopen.push(await timed(() => CBTDatabase.database));
  }
  await CBTDatabase.closeDatabase();

  // The engine alone: open the same file, key it, read once (the key derivation). A store in WAL mode opens only under
  // the exclusive lock, on this file pool as in the app.
  const engine = platform().createSqlEngine();
  const passphrase = (await platform().secureStore.read(DB_KEY_ENTRY)) ?? '';
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(
      await timed(async () => {
        await engine.open(PATH);
        await engine.batch([
          { sql: "PRAGMA cipher = 'sqlcipher'" },
          { sql: 'PRAGMA legacy = 4' },
          { sql: `PRAGMA key = '${passphrase.replaceAll("'", "''")}'` },
          { sql: 'PRAGMA locking_mode = EXCLUSIVE' },
        ]);
        await engine.query('SELECT count(*) FROM sqlite_master');
        await engine.close();
      }),
    );
  }
  const r = median(reopen);
  const b = median(bare);
  report(`reopen (median of ${RUNS})`, ms(r));
  report(`engine open + key derivation alone (median of ${RUNS})`, ms(b));
  report(`reopen / key derivation (medians of ${RUNS}; goal <= 1.5)`, (r / b).toFixed(2));
}
