/*
 * Checks how a practice score turns into a colour, a message, a badge and the figures on the
 * results screen. The first table puts percentages on and just below the thresholds, where colour
 * and message change at different points. The second derives total and wrong count from a session
 * row and its answer rows, then formats the percentage, so rounding is tested only at the display
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeAnswerRow, PracticeSessionRow } from '../../../core/storage/rows';
import { formatPercentage, gradeBadge, gradeColor, gradeMessage, resultFigures } from './grade';

/**
 * Overrides are spread last, so an explicit null, as in the cases without a score or total,
 * replaces the default 0.
 */
const session = (o: Partial<PracticeSessionRow>): PracticeSessionRow => ({
  id: 1,
  user_id: 1,
  setup_id: 1,
  started_at: '2026-03-01T09:00:00.000',
  submitted_at: '2026-03-01T09:10:00.000',
  score: 0,
  total_questions: 0,
  status: 'completed',
  remaining_seconds: null,
  current_tab: null,
  current_index: null,
  ...o,
});
/**
 * The rows are all marked correct, yet resultFigures uses only their number, and only when the
 * session stores no total.
 */
const answers = (n: number): PracticeAnswerRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, session_id: 1, question_id: i + 1, selected_option: 'A', is_correct: 1 }));

describe('grade of the unrounded percentage', () => {
  it.each([
    { p: 100, colour: '#4CAF50', message: 'Excellent!', badge: 'Excellent!' },
    { p: 80, colour: '#4CAF50', message: 'Excellent!', badge: 'Excellent!' },
    { p: 79.99, colour: '#4CAF50', message: 'Good job!', badge: 'Good' },
    { p: 70, colour: '#4CAF50', message: 'Good job!', badge: 'Good' },
    { p: 200 / 3, colour: '#FFC107', message: 'Good job!', badge: 'Good' },
    { p: 60, colour: '#FFC107', message: 'Good job!', badge: 'Good' },
    { p: 59.99, colour: '#FFC107', message: 'Getting there!', badge: 'Getting' },
    { p: 50, colour: '#FFC107', message: 'Getting there!', badge: 'Getting' },
    { p: 45, colour: '#FF9800', message: 'Getting there!', badge: 'Getting' },
    { p: 39.99, colour: '#FF9800', message: 'More practice!', badge: 'More' },
    { p: 30, colour: '#FF9800', message: 'More practice!', badge: 'More' },
    { p: 29.99, colour: '#F44336', message: 'More practice!', badge: 'More' },
    { p: 0, colour: '#F44336', message: 'More practice!', badge: 'More' },
  ])('$p %', ({ p, colour, message, badge }) => {
    // 79.99 would print as 80.0% but still grades "Good job!", and 200 / 3 is amber for colour
    // (below 70) while its message is already "Good job!" (60 or more).
    expect([gradeColor(p), gradeMessage(p), gradeBadge(p)]).toEqual([colour, message, badge]);
  });
});

describe('result figures', () => {
  it.each([
    { name: '2 of 3', s: session({ score: 2, total_questions: 3 }), n: 2, shown: '66.7%', total: 3, wrong: 1 },
    { name: '9 of 20 with 12 answered', s: session({ score: 9, total_questions: 20 }), n: 12, shown: '45.0%', total: 20, wrong: 11 },
    {
      name: 'no stored total: the answer rows count',
      s: session({ score: 4, total_questions: null }),
      n: 5,
      shown: '80.0%',
      total: 5,
      wrong: 1,
    },
    { name: 'no score', s: session({ score: null, total_questions: 4 }), n: 0, shown: '0.0%', total: 4, wrong: 4 },
    { name: '0 of 0', s: session({ score: 0, total_questions: 0 }), n: 0, shown: '0.0%', total: 0, wrong: 0 },
    { name: 'no total and no answers', s: session({ score: 0, total_questions: null }), n: 0, shown: '0.0%', total: 0, wrong: 0 },
  ])('$name', ({ s, n, shown, total, wrong }) => {
    // With 9 right of 20 and 12 answered, wrong is 20 - 9 = 11: three wrong picks plus eight
    // questions never answered.
    const f = resultFigures(s, answers(n));
    expect(formatPercentage(f.percentage)).toBe(shown);
    expect([f.total, f.wrong]).toEqual([total, wrong]);
  });

  it('0 of 0 grades red with "More practice!"', () => {
    // A total of 0 skips the division and gives 0, which is below the lowest threshold of both
    // scales.
    const { percentage } = resultFigures(session({ score: 0, total_questions: 0 }), []);
    expect([gradeColor(percentage), gradeMessage(percentage)]).toEqual(['#F44336', 'More practice!']);
  });
});
