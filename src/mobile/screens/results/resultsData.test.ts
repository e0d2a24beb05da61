/*
 * Checks how practice history becomes figures, colours and grouped rows. The first suite calls the
 * pure helpers with literal values and needs no store. The second writes subjects, questions,
 * sessions and answers through the fixtures and reads them back with loadSessionResults, so its
 * expectations cover the storage queries as well as the grouping done in memory. Its tests call
 * freshPlatform before they write anything.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import {
  addAnswer,
  addQuestion,
  addQuestions,
  addScoredSession,
  addSession,
  addSetup,
  addSubject,
} from '../../../../test/fixtures/dashboard';
import {
  _getTrendMsg,
  changeColor,
  GRADE_GREEN,
  GRADE_ORANGE,
  GRADE_RED,
  gradeColor,
  legendLine,
  loadSessionResults,
  subjectBlockFigures,
  subjectKey,
  toggled,
  TREND_GREY,
  trendMark,
  type AnswerDetail,
} from './resultsData';

describe('figures of the history', () => {
  // The direction comes from the raw values and the number from the rounded distance: 50.4 against
  // 50 differs by 0.4, which prints as 0 but still reads UP, and 10 against 10.6 differs by 0.6,
  // which prints as 1.
  it.each([
    { latest: 75, first: 40, msg: 'UP +35%' },
    { latest: 40, first: 75, msg: 'DN -35%' },
    { latest: 66.67, first: 66.67, msg: 'No change' },
    { latest: 50.4, first: 50, msg: 'UP +0%' },
    { latest: 10, first: 10.6, msg: 'DN -1%' },
  ])('latest $latest against first $first reads "$msg"', ({ latest, first, msg }) => {
    expect(_getTrendMsg(latest, first)).toBe(msg);
  });

  it.each([
    { p: 75, previous: 40, mark: 'UP', color: GRADE_GREEN },
    { p: 40, previous: 75, mark: 'DN', color: GRADE_RED },
    { p: 50, previous: 50, mark: '--', color: TREND_GREY },
    { p: 50, previous: null, mark: '--', color: TREND_GREY },
  ])('$p after $previous is marked $mark', ({ p, previous, mark, color }) => {
    expect(trendMark(p, previous)).toEqual({ text: mark, color });
  });

  // Thresholds apply before rounding, so 69.99 stays orange although it would print as 70; null is
  // graded as 0.
  it.each([
    [70, GRADE_GREEN],
    [69.99, GRADE_ORANGE],
    [50, GRADE_ORANGE],
    [49.99, GRADE_RED],
    [null, GRADE_RED],
  ])('grade colour of %s', (p, color) => {
    expect(gradeColor(p)).toBe(color);
  });

  it.each([
    [75, 40, GRADE_GREEN],
    [40, 75, GRADE_RED],
    [66.67, 66.67, TREND_GREY],
  ])('change colour of %f after %f', (latest, first, color) => {
    expect(changeColor(latest, first)).toBe(color);
  });

  // Only is_correct is filled in, which is enough because subjectBlockFigures reads no other
  // field.
  const answer = (is_correct: number | null) => ({ is_correct }) as AnswerDetail;
  // One right out of eight is 12.5, which Math.round lifts to 13. A null is_correct counts as
  // wrong, since only the value 1 is taken as correct.
  it.each([
    { rows: [1, 1, 0], figures: { correct: 2, wrong: 1, percentage: 67 } },
    { rows: [1, 0], figures: { correct: 1, wrong: 1, percentage: 50 } },
    { rows: [1, 0, 0, 0, 0, 0, 0, 0], figures: { correct: 1, wrong: 7, percentage: 13 } },
    { rows: [0, null], figures: { correct: 0, wrong: 2, percentage: 0 } },
  ])('subject block of $rows', ({ rows, figures }) => {
    expect(subjectBlockFigures(rows.map(answer))).toEqual(figures);
  });

  it('opens and closes a subject list by its key', () => {
    const key = subjectKey(7, 'Physics');
    expect(key).toBe('s7_Physics');
    const open = toggled(new Set(), key);
    expect([...open]).toEqual(['s7_Physics']);
    // toggled copies the set it is given, so open still holds the key here and this second call
    // removes it.
    expect([...toggled(open, key)]).toEqual([]);
  });

  it('writes a legend line', () => {
    expect(legendLine({ session_id: 1, subject_name: 'X', total_answers: 3, correct_answers: 2, percentage: 66.67 })).toBe('2/3 - 67%');
  });
});

describe('loading the history', () => {
  it('gives one result per session with answers, oldest first, with subject rows and grouped answers', async () => {
    await freshPlatform();
    const physics = await addSubject('Optics');
    const algebra = await addSubject('Algebra');
    const p = await addQuestions(3, { subject_id: physics, class_level: 'ss2', exam_category: 'senior_certificate', exam_year: 2021 });
    const a = await addQuestions(2, { subject_id: algebra, option_d: '' });
    const orphan = await addQuestion({ subject_id: null });
    const setup = await addSetup({ class_level: 'ss2', exam_category: 'senior_certificate', exam_year: 2021 });

    const first = await addScoredSession(setup, [p[0], a[0], a[1]], 1);
    // This session gets no answers, so it must be absent from the results although its
    // total_questions is 20.
    await addSession({ setup_id: setup, total_questions: 20 });
    // total_questions is stored as 20, yet 4 is expected below: the overall counts the answers
    // given, and 3 right out of 4 make 75.
    const second = await addSession({ setup_id: setup, total_questions: 20 });
    await addAnswer(second, a[0], true, 'A');
    await addAnswer(second, p[1], false, 'C');
    await addAnswer(second, orphan, true);
    await addAnswer(second, p[2], true);

    const results = await loadSessionResults();
    expect(results.map((r) => r.overall)).toEqual([
      {
        session_id: first,
        setup_id: setup,
        setup_class_level: 'ss2',
        setup_exam_category: 'senior_certificate',
        setup_exam_year: 2021,
        total_questions: 3,
        correct_answers: 1,
        percentage: 33.33,
      },
      {
        session_id: second,
        setup_id: setup,
        setup_class_level: 'ss2',
        setup_exam_category: 'senior_certificate',
        setup_exam_year: 2021,
        total_questions: 4,
        correct_answers: 3,
        percentage: 75,
      },
    ]);
    // Subjects best first; the answer without a subject is not counted there.
    expect(results[1].subjects.map((s) => [s.subject_name, s.correct_answers, s.total_answers, s.percentage])).toEqual([
      ['Algebra', 1, 1, 100],
      ['Optics', 1, 2, 50],
    ]);
    // The single correct answer of this session belongs to Optics (1 of 1), which puts it ahead of
    // Algebra (0 of 2).
    expect(results[0].subjects.map((s) => s.subject_name)).toEqual(['Optics', 'Algebra']);
    // Answers: the subjectless one sorts first (by name), and shows under "Unknown".
    const groups = results[1].questionsBySubject;
    expect([...groups.keys()]).toEqual(['Unknown', 'Algebra', 'Optics']);
    expect(groups.get('Optics')!.map((r) => [r.question_id, r.selected_option, r.is_correct])).toEqual([
      [p[1], 'C', 0],
      [p[2], 'A', 1],
    ]);
    // Class level and exam category are the question's own here; the session's setup has ss2 and
    // senior_certificate instead.
    expect(groups.get('Algebra')![0]).toMatchObject({
      option_d: '',
      correct_option: 'A',
      class_level: 'jss1',
      exam_category: 'junior_certificate',
    });
    expect(groups.get('Optics')![0]).toMatchObject({ exam_year: 2021, subject_name: 'Optics', question_text: 'What is it?' });
  });

  it('gives an empty history without answers, and passes a store error on', async () => {
    await freshPlatform();
    await addSession({ setup_id: await addSetup(), total_questions: 5 });
    expect(await loadSessionResults()).toEqual([]);

    // With the table renamed, the answers can no longer be queried. The rejection must carry the
    // store's message, which names the table, instead of turning into an empty history.
    await CBTDatabase.rawExecute('ALTER TABLE practice_answers RENAME TO answers_gone');
    await expect(loadSessionResults()).rejects.toThrow('practice_answers');
  });

  it('keeps a session whose setup is gone, with empty setup fields', async () => {
    await freshPlatform();
    const s = await addSubject('Orphaned Setup');
    const q = await addQuestions(2, { subject_id: s });
    // Enforcement has to be off before the session is added, because setup 424242 does not exist
    // and the foreign key would refuse the row.
    await CBTDatabase.rawExecute('PRAGMA foreign_keys = OFF');
    await addScoredSession(424242, q, 2);
    const [r] = await loadSessionResults();
    expect(r.overall).toMatchObject({ setup_class_level: null, setup_exam_year: null, percentage: 100 });
  });
});
