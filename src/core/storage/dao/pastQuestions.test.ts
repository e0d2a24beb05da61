/*
 * Runs the past-question search and its four filter lists against real stored rows. Each test
 * begins with a new platform, stores a bank of its own and then asks PastQuestionsDAO. The small
 * bank covers which rows match, the shape of a result and values of a wrong type; some tests first
 * change its rows with raw SQL. A generated bank of 150 questions covers the limit and the order,
 * and an empty one covers the case without rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeQuestion, makeSubject, type Bank } from '../../../../test/fixtures/bank';
import { storeBank } from '../../../../test/fixtures/storedBank';
import { freshPlatform } from '../../../../test/harness';
import { CBTDatabase } from '../CBTDatabase';
import { PastQuestionsDAO, type PastQuestionFilters } from './pastQuestions';

/**
 * The neutral filters: null switches a filter off, and an empty searchText means no text search.
 * Tests spread their own values over this, so each case names only what it sets.
 */
const NONE: PastQuestionFilters = { examCategory: null, subject: null, classLevel: null, year: null, searchText: '' };

/** Six questions: text in the question, an option, the instruction and the explanation; one inactive. */
const bank: Bank = {
  subjects: [
    makeSubject(1, { name: 'Physics', sort_order: 2 }),
    makeSubject(2, { name: 'Chemistry', sort_order: 1 }),
    makeSubject(3, { name: 'Art', sort_order: 2 }),
  ],
  questions: [
    makeQuestion(1, 1, { class_level: 'jamb', exam_category: 'jamb', exam_year: 2019, question_text: "State Newton's second law." }),
    makeQuestion(2, 2, {
      class_level: 'waec',
      exam_category: 'waec',
      exam_year: 2019,
      question_text: 'Acid or base?',
      option_c: 'a newton metre',
    }),
    makeQuestion(3, 1, {
      class_level: 'waec',
      exam_category: 'waec',
      exam_year: 2020,
      question_text: 'Which unit is this?',
      instruction: 'Think of newton first',
      explanation: 'The newton is a unit of force',
    }),
    makeQuestion(4, 2, { class_level: 'ss1', exam_category: 'senior_certificate', exam_year: null, question_text: 'Take 50% of value_x.' }),
    makeQuestion(5, null as unknown as number, {
      class_level: 'jss1',
      exam_category: 'junior_certificate',
      exam_year: null,
      question_text: 'Two  blanks here',
    }),
    makeQuestion(6, 1, { question_text: 'Newton, but inactive' }),
  ],
};

/**
 * Keeps the ids in the order the search gave them, so comparing the arrays checks the sorting as
 * well as the matches.
 */
async function search(over: Partial<PastQuestionFilters>): Promise<number[]> {
  return (await PastQuestionsDAO.search({ ...NONE, ...over })).map((q) => q.id);
}

// Runs before the beforeEach inside the describe block, so the platform is new by the time the
// bank is stored.
beforeEach(async () => {
  await freshPlatform();
});

describe('the search on a small bank', () => {
  beforeEach(async () => {
    await storeBank(bank);
    // Question 6 belongs to Physics and contains "Newton", so it would turn up in the subject and
    // text cases if inactive rows were not left out.
    await CBTDatabase.rawExecute('UPDATE likely_questions SET is_active = 0 WHERE id = 6');
  });

  // Expected ids are sorted by class level as text, then by id. For "%" that gives jamb (1), jss1
  // (5), ss1 (4), then waec (2 and 3). Question 3 has "newton" only in its instruction and
  // explanation, which the text search does not cover, so "NEWTON" finds just 1 and 2. Question 5
  // has no subject and is still found.
  it.each<{ name: string; filters: Partial<PastQuestionFilters>; ids: number[] }>([
    { name: 'a category', filters: { examCategory: 'waec' }, ids: [2, 3] },
    { name: 'a category and a year', filters: { examCategory: 'waec', year: 2019 }, ids: [2] },
    { name: 'a subject by name, ordered by class level', filters: { subject: 'Physics' }, ids: [1, 3] },
    { name: 'an unknown subject', filters: { subject: 'Nobody' }, ids: [] },
    { name: 'a class level', filters: { classLevel: 'ss1' }, ids: [4] },
    { name: 'all four filters', filters: { examCategory: 'waec', subject: 'Physics', classLevel: 'waec', year: 2020 }, ids: [3] },
    { name: 'text in the question or an option, any ASCII case', filters: { searchText: 'NEWTON' }, ids: [1, 2] },
    { name: 'text together with a category', filters: { searchText: 'newton', examCategory: 'waec' }, ids: [2] },
    { name: '"%" matches anything', filters: { searchText: '%' }, ids: [1, 5, 4, 2, 3] },
    { name: '"_" matches one character', filters: { searchText: 'Ac_d' }, ids: [2] },
    { name: 'a literal "%" and "_" still match themselves', filters: { searchText: '50% of value_x' }, ids: [4] },
    { name: 'blanks are not trimmed', filters: { searchText: '  ' }, ids: [5] },
    { name: 'text found nowhere', filters: { searchText: 'zebra' }, ids: [] },
  ])('$name', async ({ filters, ids }) => {
    expect(await search(filters)).toEqual(ids);
  });

  it('gives the 19 keys in order, the subject name joined, a missing subject as null', async () => {
    // Only question 5 has class level jss1, and its subject_id is null, so this one row also shows
    // that a question without a subject is kept.
    const [item] = await PastQuestionsDAO.search({ ...NONE, classLevel: 'jss1' });
    // Object.keys follows the order in which the keys were added, so this fixes their order too.
    // Columns such as uuid, is_active and synced are not passed on.
    expect(Object.keys(item)).toEqual([
      'id',
      'subject_id',
      'class_level',
      'exam_category',
      'exam_year',
      'instruction',
      'question_text',
      'question_image',
      'option_a',
      'option_b',
      'option_c',
      'option_d',
      'correct_option',
      'explanation',
      'explanation_image',
      'difficulty',
      'created_at',
      'updated_at',
      'subject_name',
    ]);
    expect(item).toMatchObject({ id: 5, subject_id: null, subject_name: null, exam_year: null, difficulty: 'easy' });
    const [physics] = await PastQuestionsDAO.search({ ...NONE, examCategory: 'jamb' });
    expect(physics.subject_name).toBe('Physics');
  });

  it('turns a missing difficulty into "medium"', async () => {
    await CBTDatabase.rawExecute('UPDATE likely_questions SET difficulty = NULL WHERE id = 1');
    // The null is replaced when the row is read; a stored value such as "easy" passes unchanged,
    // as the test before shows.
    expect((await PastQuestionsDAO.search({ ...NONE, examCategory: 'jamb' }))[0].difficulty).toBe('medium');
  });

  // The values are SQL literals: a text where a year belongs, and two blobs where text belongs.
  it.each([
    { column: 'exam_year', value: "'twenty'" },
    { column: 'option_b', value: "x'00'" },
    { column: 'updated_at', value: "x'ff'" },
  ])('fails the whole search on a row whose $column has another type', async ({ column, value }) => {
    // The literal is put into the statement itself, because a bound "x'00'" would be stored as
    // plain text and not as a blob.
    await CBTDatabase.rawExecute(`UPDATE likely_questions SET ${column} = ${value} WHERE id = 3`);
    // The filter matches questions 2 and 3. Only 3 is damaged, yet no partial result comes back,
    // and the error names the column in quotes.
    await expect(PastQuestionsDAO.search({ ...NONE, examCategory: 'waec' })).rejects.toThrow(`"${column}"`);
  });

  it('loads the four filter lists from active rows, in their orders', async () => {
    // Question 6 is inactive, so neither 2030 nor "neco" may appear in the lists below.
    await CBTDatabase.rawExecute("UPDATE likely_questions SET exam_year = 2030, exam_category = 'neco' WHERE id = 6");
    await CBTDatabase.rawExecute('UPDATE subjects SET is_active = 0 WHERE id = 3');
    expect(await PastQuestionsDAO.getExamCategories()).toEqual(
      ['jamb', 'junior_certificate', 'senior_certificate', 'waec'].map((exam_category) => ({ exam_category })),
    );
    expect(await PastQuestionsDAO.getSubjects()).toEqual([
      { id: 2, name: 'Chemistry' },
      { id: 1, name: 'Physics' },
    ]);
    expect(await PastQuestionsDAO.getClassLevels()).toEqual(['jamb', 'jss1', 'ss1', 'waec'].map((class_level) => ({ class_level })));
    // Newest year first. 2019 is stored on two active questions but listed once, and the null
    // years of questions 4 and 5 are left out.
    expect(await PastQuestionsDAO.getExamYears()).toEqual([2020, 2019]);
  });
});

it('a 150-match bank gives the first 100 by class-level code, then id', async () => {
  // Deliberately not in alphabetical order, so sorting by id alone would give a different result.
  // With i % 5, each level gets 30 of the 150 questions.
  const levels = ['waec', 'ss1', 'neco', 'jss1', 'jamb'];
  await storeBank({
    subjects: [makeSubject(1)],
    questions: Array.from({ length: 150 }, (_, i) =>
      makeQuestion(i + 1, 1, { class_level: levels[i % 5], question_text: `Find x in item ${i + 1}` }),
    ),
  });
  const items = await PastQuestionsDAO.search({ ...NONE, searchText: 'find x' });
  expect(items).toHaveLength(100);
  const idsOf = (level: string) => items.filter((q) => q.class_level === level).map((q) => q.id);
  // Sorted by level, the first three fill 90 places with 30 each, ss1 gets the last 10 and waec
  // none.
  expect(items.map((q) => q.class_level)).toEqual(['jamb', 'jss1', 'neco', 'ss1'].flatMap((l) => Array(l === 'ss1' ? 10 : 30).fill(l)));
  // The level jamb has index 4, so it falls on ids 5, 10, 15 and so on up to 150.
  expect(idsOf('jamb')).toEqual(Array.from({ length: 30 }, (_, i) => 5 * (i + 1)));
  // The level ss1 has index 1, so its ids are 2, 7, 12 and so on. The limit cuts after the tenth,
  // 47, which shows that the lowest ids of a level are kept.
  expect(idsOf('ss1')).toEqual(Array.from({ length: 10 }, (_, i) => 5 * i + 2));
});

it('an empty store has empty filter lists, and a text search runs and finds nothing', async () => {
  await storeBank({ subjects: [], questions: [] });
  expect(await PastQuestionsDAO.getExamCategories()).toEqual([]);
  expect(await PastQuestionsDAO.getSubjects()).toEqual([]);
  expect(await PastQuestionsDAO.getClassLevels()).toEqual([]);
  expect(await PastQuestionsDAO.getExamYears()).toEqual([]);
  expect(await search({ searchText: 'a' })).toEqual([]);
});
