// A re-download over a full bank: the download service replacing 20,000
// questions that have practice history (its deletes included), beside the
// bare engine running the same deletes and inserts in one transaction on a
// plain database of the same file system, and on the store itself. Every
// timed step starts from the same state: full bank, same history.
import { SyncService } from '../../src/core/services/SyncService';
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import {
  ANSWERS_PER_SESSION,
  FRESH,
  FULL,
  QUESTIONS,
  SESSIONS,
  addHistory,
  appStore,
  bank,
  bareReplace,
  expectContents,
  removePlainDatabase,
  withPlainDatabase,
} from '../fullBank';
import type { SqlEngine } from '../../src/platform/sql/engine';
import { installPlatform, platform } from '../../src/platform/platform';
import { median, ms, timed } from '../stats';

const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 5);

/**
 * How long each COMMIT of the store holds it, from the end of the transaction's last write to the end of the commit:
 * the moments when a kill finds the files between the old state and the new.
 */
function watchCommits(): number[] {
  const windows: number[] = [];
  const host = platform();
  installPlatform({
    ...host,
    createSqlEngine: (): SqlEngine => {
      const e = host.createSqlEngine();
      let lastWrite = 0;
      const write = async (done: Promise<void>) => {
        await done;
        lastWrite = performance.now();
      };
      return {
        open: (path) => e.open(path),
        query: (sql, params) => e.query(sql, params),
        runMany: (sql, lists) => write(e.runMany(sql, lists)),
        batch: async (statements) => {
          if (statements.length !== 1 || statements[0].sql !== 'COMMIT') return write(e.batch(statements));
          await e.batch(statements);
          windows.push(performance.now() - lastWrite);
        },
        cipherVersion: () => e.cipherVersion(),
        close: () => e.close(),
        fileExists: (path) => e.fileExists(path),
        deleteFile: (path) => e.deleteFile(path),
      };
    },
  });
  return windows;
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  const commits = watchCommits();
  const b = bank();
  // The first full banks, untimed; every timed step then leaves its bank full for the next.
  await CBTDatabase.database;
  if (!(await SyncService._replaceAllDataInTransaction(b.subjects, b.questions))) throw new Error('the first fill failed');
  await removePlainDatabase();
  await withPlainDatabase((db) => bareReplace(db, b, false));

  const service: number[] = [];
  const commitWindows: number[] = [];
  const sameStore: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await addHistory(appStore);
    await expectContents(appStore, FULL, 'before the service');
    commits.length = 0;
    service.push(
      await timed(async () => {
        if (!(await SyncService._replaceAllDataInTransaction(b.subjects, b.questions))) throw new Error('replace failed');
      }),
    );
    if (commits.length !== 1) throw new Error(`the service committed ${commits.length} times`);
    commitWindows.push(commits[0]);
    await expectContents(appStore, FRESH, 'after the service');

    await addHistory(appStore);
    await expectContents(appStore, FULL, 'before the bare replace on the store');
    sameStore.push(await timed(() => bareReplace(appStore, b)));
    await expectContents(appStore, FRESH, 'after the bare replace on the store');

    plain.push(
      await withPlainDatabase(async (db) => {
        await addHistory(db);
        await expectContents(db, FULL, 'before the bare replace on the plain database');
        const t = await timed(() => bareReplace(db, b));
        await expectContents(db, FRESH, 'after the bare replace on the plain database');
        return t;
      }),
    );
  }
  await removePlainDatabase();

  const s = median(service);
  const p = median(plain);
  const e = median(sameStore);
  const over = `over ${QUESTIONS} questions and ${SESSIONS * ANSWERS_PER_SESSION} answers`;
  report(`re-download ${over}, download service on the encrypted store (median of ${RUNS})`, ms(s));
  report(`same deletes and inserts, bare engine in one transaction, plain database (median of ${RUNS})`, ms(p));
  report(`re-download service / bare engine on a plain database (median of ${RUNS} each; goal <= 1.3)`, (s / p).toFixed(2));
  report(`same deletes and inserts, bare engine on the encrypted store (median of ${RUNS}; the service's own overhead)`, ms(e));
  report(`re-download service / bare engine on the encrypted store (median of ${RUNS} each)`, (s / e).toFixed(2));
  report(
    `re-download's commit holds the store, last insert to the commit's end (median of ${RUNS}; max ${ms(Math.max(...commitWindows))})`,
    ms(median(commitWindows)),
  );
}
