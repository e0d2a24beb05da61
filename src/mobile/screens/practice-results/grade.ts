import type { PracticeAnswerRow, PracticeSessionRow } from '../../../core/storage/rows';
import { palette } from '../../theme';

export const GRADE_GREEN = palette.grade.green;
export const GRADE_AMBER = palette.grade.amber;
export const GRADE_ORANGE = palette.grade.orange;
export const GRADE_RED = palette.grade.red;

/** The badge colour of a percentage, tested on the unrounded value. */
export function gradeColor(percentage: number): string {
  if (percentage >= 70) return GRADE_GREEN;
  if (percentage >= 50) return GRADE_AMBER;
  if (percentage >= 30) return GRADE_ORANGE;
  return GRADE_RED;
}

/** The grade message; its thresholds differ from the colour's. */
export function gradeMessage(percentage: number): string {
  if (percentage >= 80) return 'Excellent!';
  if (percentage >= 60) return 'Good job!';
  if (percentage >= 40) return 'Getting there!';
  return 'More practice!';
}

/** The badge text: the message up to its first blank. */
export function gradeBadge(percentage: number): string {
  return gradeMessage(percentage).split(' ', 1)[0];
}

export type ResultFigures = { score: number; total: number; wrong: number; percentage: number };

export function resultFigures(session: PracticeSessionRow, answers: readonly PracticeAnswerRow[]): ResultFigures {
  const score = session.score ?? 0;
  const total = session.total_questions ?? answers.length;
  const percentage = total > 0 ? (score / total) * 100 : 0;
  // Questions left unanswered count as wrong.
  return { score, total, wrong: total - score, percentage };
}

export function formatPercentage(percentage: number): string {
  return `${percentage.toFixed(1)}%`;
}
