// Replacing the bank with 20,000 downloaded questions: the download service's
// replace step against the bare engine inserting the same rows in one
// transaction, both on the store's own VFS and from the same (emptied) state.
import { decodeDownloadAnswer } from '../../src/core/services/sync/answer';
import { QUESTION_INSERT_SQL, SUBJECT_INSERT_SQL, questionParams, subjectParams } from '../../src/core/services/sync/bankRows';
import { SyncService } from '../../src/core/services/SyncService';
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import { formatLocalIso } from '../../src/core/utils/time';
import { downloadAnswer, generatedBank } from '../../test/fixtures/bank';
import { median, ms, timed } from '../stats';

const QUESTIONS = 20_000;
// Each run writes about 15 MB through the encrypted VFS; one run of each fits the runner's time limit here.
const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 1);

/** Untimed set-up between runs; without the per-row cascade checks it is quicker. */
async function emptyBank(): Promise<void> {
  await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
  await CBTDatabase.transaction(async (tx) => {
    for (const table of ['practice_answers', 'practice_sessions', 'practice_setup_subjects', 'practice_setups', 'likely_questions', 'subjects']) {
      await tx.rawExecute(`DELETE FROM ${table}`);
    }
  });
  await CBTDatabase.rawExecute('PRAGMA foreign_keys = ON');
}

async function count(): Promise<number> {
  return Number((await CBTDatabase.rawQuery('SELECT COUNT(*) AS c FROM likely_questions'))[0].c);
}

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  await CBTDatabase.database;
  // The answer as the service receives it: text from the server, decoded strictly.
  const answer = decodeDownloadAnswer(JSON.parse(JSON.stringify(downloadAnswer(generatedBank(QUESTIONS)))));
  if (answer.kind !== 'stored') throw new Error('the generated answer was refused');
  const { subjects, questions } = answer;
  const now = formatLocalIso(new Date());
  const subjectRows = subjects.map((s) => subjectParams(s, now));
  const questionRows = questions.map((q) => questionParams(q, now));

  const service: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await emptyBank();
    service.push(
      await timed(async () => {
        if (!(await SyncService._replaceAllDataInTransaction(subjects, questions))) throw new Error('replace failed');
      }),
    );
    if ((await count()) !== QUESTIONS) throw new Error('the replace stored the wrong number of questions');

    await emptyBank();
    bare.push(
      await timed(() =>
        CBTDatabase.transaction(async (tx) => {
          await tx.runMany(SUBJECT_INSERT_SQL, subjectRows);
          await tx.runMany(QUESTION_INSERT_SQL, questionRows);
        }),
      ),
    );
    if ((await count()) !== QUESTIONS) throw new Error('the bare insert stored the wrong number of questions');
  }

  const s = median(service);
  const b = median(bare);
  report(`replace with ${QUESTIONS} questions, download service (median of ${RUNS})`, ms(s));
  report(`same rows, bare engine in one transaction (median of ${RUNS})`, ms(b));
  report('service / bare engine (goal <= 1.3)', (s / b).toFixed(2));
}
