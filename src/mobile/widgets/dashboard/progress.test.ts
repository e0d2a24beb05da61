/*
 * Checks the figures of the progress card in two steps. The rules for averages, subject names,
 * text and ring fill are tested on plain values first. Then loadProgressFigures runs against a
 * store filled by the fixtures, including an empty store and one that fails halfway through.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { bestAndWeakest, formatAccuracy, loadProgressFigures, meanAccuracy, NO_SUBJECT, testsRingValue } from './progress';
import { addAnswer, addQuestions, addScoredSession, addSession, addSetup, addSubject } from '../../../../test/fixtures/dashboard';

describe('progress rules', () => {
  it.each([
    { sessions: [[8, 10]], tests: 1, avg: 80 },
    {
      sessions: [
        [1, 1],
        [10, 20],
      ],
      tests: 2,
      avg: 75,
    },
    {
      sessions: [
        [3, 4],
        [1, 2],
      ],
      tests: 2,
      avg: 62.5,
    },
    {
      sessions: [
        [0, 0],
        [1, 2],
      ],
      tests: 2,
      avg: 25,
    },
    { sessions: [], tests: 0, avg: 0 },
  ])('sessions $sessions give $avg', ({ sessions, tests, avg }) => {
    const rows = sessions.map(([correct_answers, total_answers]) => ({ correct_answers, total_answers }));
    // Each session's percentage is averaged, not the pooled answers: 1 of 1 and 10 of 20 give (100
    // + 50) / 2 = 75, where pooling would give about 52. A session of 0 answers adds nothing but
    // still counts as a test, so 0 and 50 give 25.
    expect(meanAccuracy(rows, tests)).toBeCloseTo(avg, 10);
  });

  it.each([
    { rows: [], best: NO_SUBJECT, weakest: NO_SUBJECT },
    { rows: ['Mathematics'], best: 'Mathematics', weakest: 'Mathematics' },
    { rows: ['Mathematics', 'Physics', 'English'], best: 'Mathematics', weakest: 'English' },
    { rows: [null, 'English'], best: NO_SUBJECT, weakest: 'English' },
  ])('subjects $rows: best $best, weakest $weakest', ({ rows, best, weakest }) => {
    // Rows come best first, so a single subject is both best and weakest. A null name turns into
    // the placeholder without moving on to the next row.
    expect(bestAndWeakest(rows.map((subject_name) => ({ subject_name })))).toEqual({ bestSubject: best, weakestSubject: weakest });
  });

  it.each([
    [0, '0.0%'],
    [80, '80.0%'],
    [66.666, '66.7%'],
  ])('accuracy %f reads %s', (avg, text) => {
    expect(formatAccuracy(avg)).toBe(text);
  });

  it.each([
    [0, 0],
    [1, 0.05],
    [20, 1],
    [25, 1],
  ])('%i tests fill the ring to %f', (tests, value) => {
    // 25 / 20 would be 1.25, which is capped at a full ring.
    expect(testsRingValue(tests)).toBeCloseTo(value, 10);
  });
});

describe('loading the progress figures', () => {
  it('counts only sessions with answers, weighs each test the same and names best and weakest subjects', async () => {
    await freshPlatform();
    const maths = await addSubject('Algebra');
    const english = await addSubject('Literature');
    const m = await addQuestions(4, { subject_id: maths });
    const e = await addQuestions(4, { subject_id: english });
    const setup = await addSetup();
    // Completed but without answers, so it must not raise totalTests to 3.
    await addSession({ setup_id: setup, total_questions: 20, status: 'completed' });
    const s1 = await addSession({ setup_id: setup, total_questions: 20 });
    // Three of four right is 75%. The session is still in progress, yet counts because it has
    // answers; with 1 of 4 in the next one the mean is (75 + 25) / 2 = 50.
    for (let i = 0; i < 4; i++) await addAnswer(s1, m[i], i < 3);
    await addScoredSession(setup, e, 1);

    const { figures, error } = await loadProgressFigures();
    expect(error).toBeNull();
    expect(figures).toEqual({ totalTests: 2, avgAccuracy: 50, bestSubject: 'Algebra', weakestSubject: 'Literature' });
  });

  it('gives the initial figures without answers', async () => {
    await freshPlatform();
    expect(await loadProgressFigures()).toEqual({
      figures: { totalTests: 0, avgAccuracy: 0, bestSubject: NO_SUBJECT, weakestSubject: NO_SUBJECT },
      error: null,
    });
  });

  it('keeps the figures read before a store error and hands the error back', async () => {
    await freshPlatform();
    const s = await addSubject('Botany');
    const q = await addQuestions(5, { subject_id: s });
    await addScoredSession(await addSetup(), q, 4);
    // Makes the subject query fail after the session counts were read, so 4 of 5 = 80% survives
    // while both subject names keep their placeholder.
    await CBTDatabase.rawExecute('ALTER TABLE subjects RENAME TO subjects_gone');

    const { figures, error } = await loadProgressFigures();
    expect(String(error)).toContain('subjects');
    expect(figures).toEqual({ totalTests: 1, avgAccuracy: 80, bestSubject: NO_SUBJECT, weakestSubject: NO_SUBJECT });
  });
});
