/*
 * Pins down the rules behind the review screen: defaults for absent columns, counts and shares per
 * subject, grade colours, titles, option marks and image lookups. Fixtures start as a stored row
 * full of nulls and pass through toReviewAnswer, so the rules are tested on the same shape the
 * screen uses. Percentages are whole numbers per subject but have one decimal in the summary, and
 * the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewAnswerRow } from '../../../core/storage/dao/answers';
import {
  emptyStateText,
  _getFilterTitle,
  imageLookups,
  legendLines,
  optionLines,
  reviewSummary,
  subjectDistribution,
  subjectGroups,
  toReviewAnswer,
  type ReviewAnswer,
} from './reviewRules';

/** A row as the store decodes it: every column present, null where the store holds nothing. */
const row = (over: Partial<ReviewAnswerRow>): ReviewAnswerRow => ({
  question_id: null,
  selected_option: null,
  is_correct: null,
  question_text: null,
  option_a: null,
  option_b: null,
  option_c: null,
  option_d: null,
  correct_option: null,
  explanation: null,
  instruction: null,
  question_image: null,
  explanation_image: null,
  class_level: null,
  exam_category: null,
  exam_year: null,
  subject_name: null,
  ...over,
});

/**
 * The flag sets is_correct alone; picked and correct option are both A unless overridden. Counts
 * therefore depend on the flag, not on comparing letters.
 */
const answer = (subject: string, correct: boolean, over: Partial<ReviewAnswerRow> = {}): ReviewAnswer =>
  toReviewAnswer(
    row({
      question_id: 1,
      selected_option: 'A',
      is_correct: correct ? 1 : 0,
      option_a: 'a',
      option_b: 'b',
      option_c: 'c',
      option_d: 'd',
      correct_option: 'A',
      subject_name: subject,
      ...over,
    }),
  );
/**
 * The first answers up to the given count are correct and the rest wrong, so many('X', 3, 2) gives
 * right, right, wrong.
 */
const many = (subject: string, n: number, correct = 0) => Array.from({ length: n }, (_, i) => answer(subject, i < correct));

describe('ReviewAnswer defaults', () => {
  it('fills absent texts, keeps absent images and year absent', () => {
    const a = toReviewAnswer(row({ question_id: 3, selected_option: 'B', is_correct: 0 }));
    expect(a).toMatchObject({
      question_text: '',
      option_a: '',
      option_d: '',
      correct_option: 'A',
      explanation: '',
      instruction: '',
      class_level: '',
      exam_category: '',
      subject_name: 'Unknown Subject',
    });
    // These stay null rather than becoming empty texts, so the question card can tell an absent
    // year or image from a stored one.
    expect([a.question_image, a.explanation_image, a.exam_year]).toEqual([null, null, null]);
  });
});

describe('subject distribution', () => {
  it('counts per subject, most first, ties in order of first appearance, rounded shares of the loaded answers', () => {
    // Three of seven is 42.86, shown as 43, and one of seven is 14.29, shown as 14. Biology comes
    // first in the input but last in the result because count outranks appearance.
    const answers = [...many('Biology', 1), ...many('Chemistry', 3), ...many('English', 3)];
    expect(subjectDistribution(answers)).toEqual([
      { name: 'Chemistry', count: 3, percentage: 43 },
      { name: 'English', count: 3, percentage: 43 },
      { name: 'Biology', count: 1, percentage: 14 },
    ]);
  });

  it('rounds halves up', () => {
    // One of eight is 12.5 and seven of eight is 87.5. Both round up, so the shares add up to 101.
    const answers = [...many('A', 1), ...many('B', 7)];
    expect(subjectDistribution(answers).map((s) => s.percentage)).toEqual([88, 13]);
  });
});

describe('legend', () => {
  // Subject i gets n - i answers, so three subjects have 3, 2 and 1. Without ties, the order is
  // settled by count alone.
  const subjects = (n: number) => subjectDistribution(Array.from({ length: n }, (_, i) => many(`S${i}`, n - i)).flat());

  it.each([
    { n: 5, lines: 5, more: null },
    { n: 6, lines: 5, more: '+ 1 more subject' },
    { n: 7, lines: 5, more: '+ 2 more subjects' },
  ])('$n subjects: $lines lines and $more', ({ n, lines, more }) => {
    const legend = legendLines(subjects(n));
    expect(legend.lines).toHaveLength(lines);
    expect(legend.more).toBe(more);
  });

  it('writes the count and share and colours by position', () => {
    const legend = legendLines(subjectDistribution([...many('Physics', 3), ...many('Maths', 1)]));
    // The escape is a middle dot between count and share. Colours follow rank, so the largest
    // subject takes the first one whatever its name.
    expect(legend.lines).toEqual([
      { name: 'Physics', color: '#3B82F6', text: '3 \u00B7 75%' },
      { name: 'Maths', color: '#10B981', text: '1 \u00B7 25%' },
    ]);
  });
});

describe('subject cards', () => {
  it.each([
    { correct: 2, total: 3, percentage: 67, color: '#D97706' },
    { correct: 7, total: 10, percentage: 70, color: '#059669' },
    { correct: 1, total: 2, percentage: 50, color: '#D97706' },
    { correct: 1, total: 3, percentage: 33, color: '#DC2626' },
    { correct: 0, total: 1, percentage: 0, color: '#DC2626' },
  ])('$correct of $total: $percentage % in $color', ({ correct, total, percentage, color }) => {
    // The cases fix green at 70, amber at 67 and 50, and red at 33 and below.
    expect(subjectGroups(many('Physics', total, correct))[0]).toMatchObject({ correct, percentage, color });
  });

  it('groups in order of first appearance', () => {
    // Unlike the distribution, the groups are not sorted by size: B leads because it is met first,
    // and its later answer joins the existing group.
    const groups = subjectGroups([answer('B', true), answer('A', false), answer('B', false)]);
    expect(groups.map((g) => [g.name, g.answers.length])).toEqual([
      ['B', 2],
      ['A', 1],
    ]);
  });
});

describe('summary and titles', () => {
  it('a wrong-only review: Total equals Wrong, Correct 0, 0.0%', () => {
    // With no correct count given, many builds wrong answers only, as the wrong filter would load
    // them.
    expect(reviewSummary(many('X', 4))).toEqual({ total: 4, correct: 0, wrong: 4, accuracy: '0.0%' });
  });

  it('accuracy has one decimal', () => {
    expect(reviewSummary(many('X', 3, 2)).accuracy).toBe('66.7%');
  });

  it.each([
    { filter: 'correct', title: 'Correct Answers', empty: 'This session has no correct to review' },
    { filter: 'wrong', title: 'Incorrect Answers', empty: 'This session has no wrong to review' },
    { filter: null, title: 'All Answers', empty: 'This session has no answers to review' },
    { filter: 'maybe', title: 'All Answers', empty: 'This session has no maybe to review' },
  ])('filter $filter', ({ filter, title, empty }) => {
    // An unknown filter gets the general title, yet the empty text repeats its value; null is
    // worded as "answers".
    expect([_getFilterTitle(filter), emptyStateText(filter)]).toEqual([title, empty]);
  });
});

describe('option rows', () => {
  // The answer is flagged wrong in every case, even where pick and correct option agree, so the
  // marks are shown to come from the two letters.
  const marks = (over: Record<string, string | null>) => optionLines(answer('X', false, over)).map((o) => `${o.letter}:${o.mark}`);

  it.each<{ name: string; over: Record<string, string | null>; rows: string[] }>([
    {
      name: 'a right answer marks only the chosen option',
      over: { selected_option: 'B', correct_option: 'B' },
      rows: ['A:plain', 'B:correct', 'C:plain', 'D:plain'],
    },
    {
      name: 'a wrong answer marks the correct and the chosen option',
      over: { selected_option: 'C', correct_option: 'B' },
      rows: ['A:plain', 'B:correct', 'C:wrongPick', 'D:plain'],
    },
    { name: 'an empty option D is left out', over: { option_d: '', selected_option: 'A' }, rows: ['A:correct', 'B:plain', 'C:plain'] },
    {
      name: 'an absent correct option marks A',
      over: { correct_option: null, selected_option: 'D' },
      rows: ['A:correct', 'B:plain', 'C:plain', 'D:wrongPick'],
    },
  ])('$name', ({ over, rows }) => {
    expect(marks(over)).toEqual(rows);
  });
});

describe('image lookups', () => {
  it('in answer order, question image first, without the query part, skipping empty references', () => {
    const answers = [
      answer('X', true, { question_id: 4, question_image: 'img/a.png?v=2', explanation_image: 'e.png' }),
      answer('X', true, { question_id: 5, question_image: '', explanation_image: null }),
      answer('X', true, { question_id: 6, explanation_image: 'http://h/x/b.png?token=1' }),
    ];
    // Question 5 has an empty and a null reference and yields no lookup. Question 6 has only an
    // explanation image, so it yields e_6 without a q_6.
    expect(imageLookups(answers)).toEqual([
      { key: 'q_4', reference: 'img/a.png' },
      { key: 'e_4', reference: 'e.png' },
      { key: 'e_6', reference: 'http://h/x/b.png' },
    ]);
  });
});
