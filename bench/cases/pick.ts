// Question picking on a large bank: 50,000 questions, a cooldown set of
// 10,000 recently answered ids, 20 questions for each of 4 subjects.
import { CBTDatabase } from '../../src/core/storage/CBTDatabase';
import type { SqlValue } from '../../src/platform/sql/engine';
import { formatLocalIso } from '../../src/core/utils/time';
import { _expandClassLevels } from '../../src/core/utils/classLevels';
import { pickQuestionsForSubjects } from '../../src/core/storage/dao/questions';
import { median, ms, timed } from '../stats';

const QUESTIONS = 50_000;
const SUBJECTS = 4;
const COOLDOWN = 10_000;
const PER_SUBJECT = 20;
const RUNS = 9;
const LEVELS = ['jss1', 'jss2', 'jss3', 'ss1', 'ss2', 'ss3'];

export async function bench(report: (label: string, figure: string) => void): Promise<void> {
  await CBTDatabase.database;
  const now = formatLocalIso(new Date());

  const subjectIds = await CBTDatabase.transaction(async (tx) => {
    await tx.runMany(
      'INSERT INTO subjects (uuid, name, code, is_active, sort_order) VALUES (?, ?, ?, 1, ?)',
      Array.from({ length: SUBJECTS }, (_, i) => [`bench-${i}`, `Bench ${i}`, `BN${i}`, 100 + i]),
    );
    // The database assigns the ids, so they are read back by the uuid prefix; the rows below need
    // them as foreign keys.
    const rows = await tx.rawQuery("SELECT id FROM subjects WHERE uuid LIKE 'bench-%' ORDER BY id");
    return rows.map((r) => Number(r.id));
  });

  // The level changes with every row and the subject after every six, so 24 rows cover each pair
  // of subject and level once. Row 7 gets jss2 and the second subject. Taking the subject as i % 4
  // would reach only 12 of the 24 pairs, since 4 and 6 share a factor.
  const questionRows: SqlValue[][] = Array.from({ length: QUESTIONS }, (_, i) => {
    const level = LEVELS[i % LEVELS.length];
    return [
      `bq-${i}`,
      subjectIds[Math.floor(i / LEVELS.length) % SUBJECTS],
      level,
      level.startsWith('jss') ? 'junior_certificate' : 'senior_certificate',
      `Question ${i}`,
      'A option',
      'B option',
      'C option',
      'D option',
      'A',
    ];
  });
  // The rows are made beforehand, so the figure covers the transaction and its inserts, not the
  // building of the arrays.
  const build = await timed(() =>
    CBTDatabase.transaction((tx) =>
      tx.runMany(
        `INSERT INTO likely_questions (uuid, subject_id, class_level, exam_category, question_text, option_a, option_b, option_c, option_d, correct_option, is_active)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
        questionRows,
      ),
    ),
  );
  report(`building the bank (${QUESTIONS} questions, one transaction; 1 run)`, ms(build));

  // The lowest ids are the recently answered ones, so every fresh query has to step past them.
  await CBTDatabase.transaction(async (tx) => {
    const sessionId = await tx.insert('practice_sessions', { user_id: 1, started_at: now, submitted_at: now, status: 'completed' });
    // The first 10,000 rows span about 416 blocks of 24, which puts roughly 1,250 junior questions
    // of each subject in the cooldown.
    const ids = await tx.rawQuery("SELECT id FROM likely_questions WHERE uuid LIKE 'bq-%' ORDER BY id LIMIT ?", [COOLDOWN]);
    await tx.runMany(
      'INSERT INTO practice_answers (session_id, question_id, selected_option, is_correct) VALUES (?, ?, ?, ?)',
      ids.map((r) => [sessionId, r.id, 'A', 1]),
    );
  });

  const levels = _expandClassLevels('junior_certificate');
  const readTimes: number[] = [];
  const pickTimes: number[] = [];
  let picked = 0;
  let cooldownSize = 0;
  for (let run = 0; run < RUNS; run++) {
    // timed hands back only the duration, so the set leaves the closure through this variable. It
    // is read anew in each run and passed to that run's picking.
    let cooldown = new Set<number>();
    readTimes.push(
      await timed(async () => {
        cooldown = await CBTDatabase.getRecentlyAnsweredQuestionIds();
      }),
    );
    cooldownSize = cooldown.size;
    pickTimes.push(
      await timed(async () => {
        const picks = await pickQuestionsForSubjects(subjectIds, levels, PER_SUBJECT, null, cooldown);
        picked = picks.reduce((sum, rows) => sum + rows.length, 0);
      }),
    );
  }
  // Checks the last run: 4 x 20 = 80 questions picked and exactly 10,000 ids in the set. A short
  // pick or a smaller set would mean less work and a flattering time.
  if (picked !== SUBJECTS * PER_SUBJECT || cooldownSize !== COOLDOWN) {
    throw new Error(`picked ${picked} questions with a cooldown set of ${cooldownSize}`);
  }
  const pick = median(pickTimes);
  const read = median(readTimes);
  report(`reading the cooldown set of ${COOLDOWN} ids (median of ${RUNS})`, ms(read));
  report(`picking ${PER_SUBJECT} per subject for ${SUBJECTS} subjects from ${QUESTIONS} (median of ${RUNS}; goal < 50 ms)`, ms(pick));
  // Adds the two times of each run before taking the median, because medians do not add up: reads
  // of 1, 2, 9 and picks of 9, 1, 2 have medians of 2 and 2, yet their sums 10, 3, 11 have a
  // median of 10.
  report(`cooldown read + picking (median of ${RUNS} sums)`, ms(median(readTimes.map((r, i) => r + pickTimes[i]))));
}
