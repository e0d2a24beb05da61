import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import { DB_KEY_ENTRY } from '../../src/core/storage/DbKeyManager';
import { platform } from '../../src/platform/platform';
import { median, ms, timed } from '../stats';

const RUNS = 7;
const PATH = '/Kovali/cbt_app.db';

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  // The first open of this page's fresh origin: worker, engine, key, schema and sample content.
  const first = await timed(() => CBTDatabase.database);
  report('first open (new store: create, key, schema, seed)', ms(first));

  const reopen: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await CBTDatabase.closeDatabase();
    reopen.push(await timed(() => CBTDatabase.database));
  }
  await CBTDatabase.closeDatabase();

  // The engine alone: open the same file, key it, read once (the key derivation).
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
  report('reopen / key derivation (goal <= 1.5)', (r / b).toFixed(2));
}
