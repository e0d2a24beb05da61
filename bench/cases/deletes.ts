// The deletes of a re-download alone, on the encrypted store as the app opens
// it beside a plain database on the same file system, each over the same full
// bank with practice history. No goal yet: the figure shows what the cipher costs.
import {
  FULL,
  REPLACE_DELETES,
  addHistory,
  appStore,
  bank,
  bareReplace,
  expectContents,
  removePlainDatabase,
  withPlainDatabase,
  type Db,
} from '../fullBank';
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import { median, ms, timed } from '../stats';

const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 5);

/** Fills the bank and its history (untimed), then times the deletes in one transaction. */
async function timeDeletes(db: Db, b: ReturnType<typeof bank>): Promise<number> {
  await bareReplace(db, b);
  await addHistory(db);
  await expectContents(db, FULL, 'before the deletes');
  const t = await timed(async () => {
    await db.run('BEGIN IMMEDIATE');
    for (const sql of REPLACE_DELETES) await db.run(sql);
    await db.run('COMMIT');
  });
  await expectContents(db, '0/0', 'after the deletes');
  return t;
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  const b = bank();
  await removePlainDatabase();
  const encrypted: number[] = [];
  const plain: number[] = [];
  let secureDelete = '';
  for (let i = 0; i < RUNS; i++) {
    await CBTDatabase.database;
    encrypted.push(await timeDeletes(appStore, b));
    secureDelete = String((await appStore.query('PRAGMA secure_delete'))[0].secure_delete);
    plain.push(await withPlainDatabase((db) => timeDeletes(db, b)));
  }
  await removePlainDatabase();

  const e = median(encrypted);
  const p = median(plain);
  report(`re-download's deletes, encrypted store (secure_delete = ${secureDelete}) (median of ${RUNS})`, ms(e));
  report(`same deletes, plain database on the same file system (median of ${RUNS})`, ms(p));
  report(`deletes encrypted / plain (median of ${RUNS} each; no goal yet)`, (e / p).toFixed(2));
}
