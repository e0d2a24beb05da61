/*
 * Turns stored answer rows into the values a practice review shows: subject shares with their
 * legend, graded subject groups, totals, option marks and image lookups. Rows go through
 * toReviewAnswer first, and the other functions take its result, so they can group and compare
 * text without handling null. Nothing here keeps state between calls, and input arrays are left as
 * they were; new arrays are built instead.
 */
import type { ReviewAnswerRow, ReviewFilter } from '../../../core/storage/dao/answers';
import type { PracticeSessionRow } from '../../../core/storage/rows';
import { palette } from '../../theme';

export type { ReviewFilter };

/** One answered question of the review, with the defaults for absent values. */
export type ReviewAnswer = Pick<
  ReviewAnswerRow,
  'question_id' | 'selected_option' | 'is_correct' | 'question_image' | 'explanation_image' | 'exam_year'
> & {
  question_text: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  correct_option: string;
  explanation: string;
  instruction: string;
  class_level: string;
  exam_category: string;
  subject_name: string;
};

/**
 * The percentage is this subject's part of all the answers counted, and says nothing about how
 * many were right.
 */
export type SubjectShare = { name: string; count: number; percentage: number };

export type ReviewSession = Pick<
  PracticeSessionRow,
  'id' | 'user_id' | 'setup_id' | 'started_at' | 'submitted_at' | 'score' | 'total_questions'
>;

export const SUBJECT_COLORS = palette.reviewSubjects;

export const REVIEW_GREEN = palette.review.green;
/** The same green as text on white, dark enough for small type. */
export const REVIEW_GREEN_TEXT = palette.review.greenText;
export const REVIEW_AMBER = palette.review.amber;
export const REVIEW_RED = palette.review.red;
export const OPTION_BORDER = palette.review.optionBorder;
export const OPTION_LETTER = palette.review.optionLetter;

/**
 * Subjects past this many are not named in the legend but summed up in one closing text.
 */
export const LEGEND_LINES = 5;

/**
 * Falls back only for null or undefined. An empty string is kept, so a stored '' does not turn
 * into 'A' or 'Unknown Subject'.
 */
const textOr = (v: string | null, fallback: string): string => v ?? fallback;

/**
 * The fields without textOr pass through unchanged, so isCorrect, optionLines and imageLookups
 * have to cope with whatever the row holds there.
 */
export function toReviewAnswer(row: ReviewAnswerRow): ReviewAnswer {
  return {
    question_id: row.question_id,
    selected_option: row.selected_option,
    is_correct: row.is_correct,
    question_text: textOr(row.question_text, ''),
    option_a: textOr(row.option_a, ''),
    option_b: textOr(row.option_b, ''),
    option_c: textOr(row.option_c, ''),
    option_d: textOr(row.option_d, ''),
    correct_option: textOr(row.correct_option, 'A'),
    explanation: textOr(row.explanation, ''),
    instruction: textOr(row.instruction, ''),
    question_image: row.question_image,
    explanation_image: row.explanation_image,
    class_level: textOr(row.class_level, ''),
    exam_category: textOr(row.exam_category, ''),
    exam_year: row.exam_year,
    subject_name: textOr(row.subject_name, 'Unknown Subject'),
  };
}

export function toReviewSession(row: PracticeSessionRow | undefined): ReviewSession | null {
  // A session that was not found becomes null, the same value the state has before anything is
  // loaded.
  if (!row) return null;
  const { id, user_id, setup_id, started_at, submitted_at, score, total_questions } = row;
  return { id, user_id, setup_id, started_at, submitted_at, score, total_questions };
}

/** Whole percent, halves away from zero. */
export function roundPercent(part: number, whole: number): number {
  // Without this, 0 of 0 would give NaN, which would then end up in the displayed text.
  if (whole === 0) return 0;
  const p = (part / whole) * 100;
  // Math.round alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3. For 1 of 8 the 12.5 becomes 13.
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** Answers per subject, most first; equal counts keep their order of first appearance. */
export function subjectDistribution(answers: readonly ReviewAnswer[]): SubjectShare[] {
  // A Map is walked in the order its keys were first set, and raising a count does not move its
  // key. The order among equal counts rests on this.
  const counts = new Map<string, number>();
  for (const a of answers) counts.set(a.subject_name, (counts.get(a.subject_name) ?? 0) + 1);
  // Each share is rounded by itself, so the sum may miss 100: three subjects with one answer each
  // give 33, 33 and 33.
  const shares = [...counts].map(([name, count]) => ({ name, count, percentage: roundPercent(count, answers.length) }));
  // Array.prototype.sort is stable, which keeps first-appearance order among equals.
  return shares.sort((a, b) => b.count - a.count);
}

export type LegendLine = { name: string; color: string; text: string };

/**
 * Cuts the list as it comes, so it has to be sorted already for the largest subjects to be the
 * ones named. With 7 subjects there are five lines and "+ 2 more subjects", with 6 it is "+ 1 more
 * subject", and with 5 or fewer `more` is null.
 */
export function legendLines(distribution: readonly SubjectShare[]): { lines: LegendLine[]; more: string | null } {
  const lines = distribution.slice(0, LEGEND_LINES).map((s, i) => ({
    name: s.name,
    color: SUBJECT_COLORS[i % SUBJECT_COLORS.length],
    text: `${s.count} \u00B7 ${s.percentage}%`,
  }));
  const extra = distribution.length - LEGEND_LINES;
  const more = extra > 0 ? `+ ${extra} more subject${extra > 1 ? 's' : ''}` : null;
  return { lines, more };
}

/**
 * Each limit belongs to the band above it: 49 is red, 50 and 69 are amber, 70 is green. The groups
 * pass a rounded percentage, so 16 of 23 (69.57) counts as 70 and is green.
 */
export function gradeColor(percentage: number): string {
  if (percentage < 50) return REVIEW_RED;
  if (percentage < 70) return REVIEW_AMBER;
  return REVIEW_GREEN;
}

export const isCorrect = (a: ReviewAnswer) => Number(a.is_correct) === 1;
export const isWrong = (a: ReviewAnswer) => Number(a.is_correct) === 0;

/**
 * Here the percentage is the part of this subject's own answers that are correct, unlike the one
 * in SubjectShare, and the colour follows from it.
 */
export type SubjectGroup = { name: string; answers: ReviewAnswer[]; correct: number; percentage: number; color: string };

/** The answers grouped by subject, in order of first appearance. */
export function subjectGroups(answers: readonly ReviewAnswer[]): SubjectGroup[] {
  const groups = new Map<string, ReviewAnswer[]>();
  for (const a of answers) {
    const list = groups.get(a.subject_name);
    // The Map holds this very array, so pushing to it is enough and no second set is needed.
    if (list) list.push(a);
    else groups.set(a.subject_name, [a]);
  }
  return [...groups].map(([name, list]) => {
    const correct = list.filter(isCorrect).length;
    // A group starts with its first answer, so the length is at least 1. With 2 correct of 3 this
    // is 67, which gradeColor turns into amber.
    const percentage = roundPercent(correct, list.length);
    return { name, answers: list, correct, percentage, color: gradeColor(percentage) };
  });
}

/**
 * The accuracy is finished text with its percent sign, not a number to calculate with.
 */
export type ReviewSummary = { total: number; correct: number; wrong: number; accuracy: string };

export function reviewSummary(answers: readonly ReviewAnswer[]): ReviewSummary {
  const correct = answers.filter(isCorrect).length;
  const wrong = answers.filter(isWrong).length;
  // Keeps one decimal, where the groups show whole percents: 2 of 3 gives "66.7%". The empty case
  // is split off because 0 / 0 would print as "NaN".
  const accuracy = answers.length > 0 ? ((correct / answers.length) * 100).toFixed(1) : '0.0';
  return { total: answers.length, correct, wrong, accuracy: `${accuracy}%` };
}

/**
 * Whatever is neither 'correct' nor 'wrong', an absent filter included, gets the title for all
 * answers.
 */
export function _getFilterTitle(filter: ReviewFilter): string {
  if (filter === 'correct') return 'Correct Answers';
  if (filter === 'wrong') return 'Incorrect Answers';
  return 'All Answers';
}

/** "This session has no " + the filter text (none: "answers") + " to review". */
export function emptyStateText(filter: ReviewFilter): string {
  return `This session has no ${filter ?? 'answers'} to review`;
}

export type OptionMark = 'correct' | 'wrongPick' | 'plain';
export type OptionLine = { letter: string; text: string; mark: OptionMark };

/** What the marks say by colour and icon, in words for a screen reader. */
export function optionMarkWords(mark: OptionMark, chosen: boolean): string {
  // Being chosen changes the words only for the correct option, since a 'wrongPick' has been
  // chosen by definition.
  if (mark === 'correct') return chosen ? 'Correct answer, your answer' : 'Correct answer';
  if (mark === 'wrongPick') return 'Your answer, wrong';
  return '';
}

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** The option rows to show: letters with an empty text are left out. */
export function optionLines(a: ReviewAnswer): OptionLine[] {
  const texts = { A: a.option_a, B: a.option_b, C: a.option_c, D: a.option_d };
  // Options keep their own letters when one is left out: with an empty C the rows are A, B and D.
  return LETTERS.filter((l) => texts[l] !== '').map((letter) => {
    // The correct letter is tested first, so a right pick never shows as wrong. With 'B' correct
    // and 'D' selected, B is 'correct' and D is 'wrongPick'; with 'B' selected as well, no row is
    // 'wrongPick'. The comparison is exact, so a lower-case letter matches none.
    const correct = letter === a.correct_option;
    const wrongPick = !correct && letter === a.selected_option;
    return { letter, text: texts[letter], mark: correct ? 'correct' : wrongPick ? 'wrongPick' : 'plain' };
  });
}

/** Text of a reference, or "" when absent. */
export function referenceText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The reference cut before its first "?". */
export function cutAtQuery(reference: string): string {
  const i = reference.indexOf('?');
  return i >= 0 ? reference.slice(0, i) : reference;
}

export type ImageKind = 'q' | 'e';
/**
 * The prefix keeps the two images of one question apart: question 12 has "q_12" and "e_12". The
 * path map of usePracticeReview uses these keys, so whoever reads it has to build them the same
 * way.
 */
export const imageKey = (kind: ImageKind, questionId: unknown) => `${kind}_${questionId}`;

/** The lookups to make, in answer order, question image before explanation image. */
export function imageLookups(answers: readonly ReviewAnswer[]): { key: string; reference: string }[] {
  const out: { key: string; reference: string }[] = [];
  for (const a of answers) {
    for (const [kind, value] of [
      ['q', a.question_image],
      ['e', a.explanation_image],
    ] as const) {
      const ref = referenceText(value);
      // An image without a reference gets no entry at all, so its key stays absent from the path
      // map instead of being set to null.
      if (ref === '') continue;
      out.push({ key: imageKey(kind, a.question_id), reference: cutAtQuery(ref) });
    }
  }
  return out;
}
