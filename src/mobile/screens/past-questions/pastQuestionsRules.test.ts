/*
 * Checks the plain functions behind the past-questions page without rendering anything. Small
 * tables of cases cover when a year survives a category choice, which image lookups a result list
 * yields, which option row is marked correct, and how the sheet's title and subtitle read.
 */
import { describe, expect, it } from 'vitest';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { chooseExamCategory, imageLookups, NO_SELECTIONS, optionRows, sheetSubtitle, sheetTitle } from './pastQuestionsRules';

/**
 * The overrides are spread last, so an explicit null replaces a default instead of being ignored.
 */
const item = (over: Partial<PastQuestionItem>): PastQuestionItem => ({
  id: 1,
  subject_id: 1,
  class_level: 'ss2',
  exam_category: 'waec',
  exam_year: 2019,
  instruction: null,
  question_text: 'Q',
  question_image: null,
  option_a: 'one',
  option_b: 'two',
  option_c: 'three',
  option_d: 'four',
  correct_option: 'A',
  explanation: null,
  explanation_image: null,
  difficulty: 'medium',
  created_at: null,
  updated_at: null,
  subject_name: 'Physics',
  ...over,
});

describe('a category choice and the year', () => {
  it.each([
    { category: 'neco', year: 2019 },
    { category: 'jamb', year: 2019 },
    { category: 'senior_certificate', year: null },
    { category: 'WAEC', year: null },
    { category: null, year: null },
  ])('$category leaves the year $year', ({ category, year }) => {
    // Each case starts from 'waec' with 2019. 'WAEC' loses the year because the category match is
    // case-sensitive.
    expect(chooseExamCategory({ ...NO_SELECTIONS, examCategory: 'waec', year: 2019 }, category)).toEqual({
      ...NO_SELECTIONS,
      examCategory: category,
      year,
    });
  });
});

// Item 8 yields nothing, as '' and null are both skipped; 'x?y?z' is cut at the first mark,
// leaving 'x'.
it('looks up each question image, then its explanation image, cut before "?", skipping empty values', () => {
  expect(
    imageLookups([
      item({ id: 7, question_image: 'img/q7.png?v=2', explanation_image: 'e7.png' }),
      item({ id: 8, question_image: '', explanation_image: null }),
      item({ id: 9, question_image: null, explanation_image: 'x?y?z' }),
    ]),
  ).toEqual([
    { key: 'q_7', reference: 'img/q7.png' },
    { key: 'e_7', reference: 'e7.png' },
    { key: 'e_9', reference: 'x' },
  ]);
});

it.each([
  { correct: 'C', marked: ['C'] },
  { correct: 'a', marked: [] },
  { correct: 'E', marked: [] },
])('a stored "$correct" marks $marked', ({ correct, marked }) => {
  const rows = optionRows(item({ correct_option: correct }));
  // The texts are the same in all three cases: the stored option affects the flag, not the
  // wording.
  expect(rows.map((r) => r.text)).toEqual(['A. one', 'B. two', 'C. three', 'D. four']);
  expect(rows.filter((r) => r.correct).map((r) => r.letter)).toEqual(marked);
});

// Null gets a fixed word, while unknown codes such as 'mock' and 'year9' appear unchanged. A null
// subject leaves an empty string, hence the subtitle's leading space.
it.each([
  { over: {}, title: 'WAEC (WASSCE) · 2019', subtitle: 'Physics • SS 2' },
  { over: { exam_year: null }, title: 'WAEC (WASSCE)', subtitle: 'Physics • SS 2' },
  { over: { exam_category: null, class_level: null, subject_name: null }, title: 'Question · 2019', subtitle: ' • No class level' },
  { over: { exam_category: 'mock', class_level: 'year9' }, title: 'mock · 2019', subtitle: 'Physics • year9' },
])('sheet title $title', ({ over, title, subtitle }) => {
  expect(sheetTitle(item(over))).toBe(title);
  expect(sheetSubtitle(item(over))).toBe(subtitle);
});
