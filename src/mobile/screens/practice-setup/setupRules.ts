import type { ClassLevel } from '../../../core/utils/classLevels';

export const DEFAULT_QUESTIONS_PER_SUBJECT = 20;

/** The setup screen's own class-level choices, in order, with their longer labels. */
export const CLASS_LEVEL_CHOICES: readonly { value: ClassLevel; label: string }[] = [
  { value: 'junior_certificate', label: 'Junior Certificate Examination (JSS1\u2013JSS3)' },
  { value: 'jamb', label: 'JAMB (UTME)' },
  { value: 'waec', label: 'WAEC (WASSCE)' },
  { value: 'neco', label: 'NECO (SSCE)' },
  { value: 'jss1', label: 'JSS 1' },
  { value: 'jss2', label: 'JSS 2' },
  { value: 'jss3', label: 'JSS 3' },
];

export const HOUR_CHOICES: readonly number[] = [0, 1, 2, 3];
export const MINUTE_CHOICES: readonly number[] = [0, 15, 30, 45, 60];

export type PracticeMode = 'exam' | 'practice';
export type CbtMode = 'exam' | 'study';

/** The field's text as a whole decimal number with an optional sign; anything else means 20. */
export function parseQuestionsPerSubject(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) return DEFAULT_QUESTIONS_PER_SUBJECT;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : DEFAULT_QUESTIONS_PER_SUBJECT;
}

/** Removes the id when present, else adds it at the end. */
export function toggleSubject(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

export function durationSeconds(hours: number, minutes: number): number {
  return hours * 3600 + minutes * 60;
}

export function cbtModeOf(practiceMode: PracticeMode): CbtMode {
  return practiceMode === 'practice' ? 'study' : 'exam';
}

/** The reason a start cannot begin, checked in this order, or null. */
export function startBlocker(selectedCount: number, classLevel: string | null): string | null {
  if (selectedCount === 0) return 'Please select at least one subject';
  if (classLevel === null) return 'Please select a class level';
  return null;
}
