import type { PastQuestionFilters, PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { _classLevelLabel, _examCategoryLabel, _isNationalExam } from '../../../core/utils/classLevels';

export const SNACK_MS = 4000;
export const NO_FILTER_TEXT = 'Please select at least one filter or enter a search term';
export const NO_RESULTS_TEXT = 'No questions found matching your criteria';
export const SEARCH_ERROR_PREFIX = 'Search error: ';

export type Selections = Omit<PastQuestionFilters, 'searchText'>;

export const NO_SELECTIONS: Selections = { examCategory: null, subject: null, classLevel: null, year: null };

/** Whether a search may run: some filter chosen, or any text typed (blanks count). */
export function hasSearchInput(f: PastQuestionFilters): boolean {
  return f.examCategory !== null || f.subject !== null || f.classLevel !== null || f.year !== null || f.searchText !== '';
}

/** A year applies only with a national examination: any other category choice, "all" included, drops it. */
export function chooseExamCategory(s: Selections, category: string | null): Selections {
  return { ...s, examCategory: category, year: _isNationalExam(category) ? s.year : null };
}

export type ImageKind = 'question' | 'explanation';

const IMAGE_COLUMN = { question: 'question_image', explanation: 'explanation_image' } as const;
const IMAGE_PREFIX = { question: 'q_', explanation: 'e_' } as const;

export function imageKey(kind: ImageKind, questionId: number): string {
  return `${IMAGE_PREFIX[kind]}${questionId}`;
}

/** The stored image value as text; "" when there is none. */
export function imageValue(item: PastQuestionItem, kind: ImageKind): string {
  return item[IMAGE_COLUMN[kind]] ?? '';
}

/** The reference that is looked up locally and loaded from the network: the value cut before its first "?". */
export function cutReference(value: string): string {
  const at = value.indexOf('?');
  return at < 0 ? value : value.slice(0, at);
}

/** The lookups of a result list, in order: each item's question image, then its explanation image. */
export function imageLookups(items: readonly PastQuestionItem[]): { key: string; reference: string }[] {
  const out: { key: string; reference: string }[] = [];
  for (const item of items) {
    for (const kind of ['question', 'explanation'] as const) {
      const value = imageValue(item, kind);
      if (value !== '') out.push({ key: imageKey(kind, item.id), reference: cutReference(value) });
    }
  }
  return out;
}

export type OptionLetter = 'A' | 'B' | 'C' | 'D';
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

/** The text under "option_" and the letter in lower case; "" for a letter outside A to D. */
export function optionText(item: PastQuestionItem, letter: string): string {
  switch (letter.toLowerCase()) {
    case 'a':
      return item.option_a;
    case 'b':
      return item.option_b;
    case 'c':
      return item.option_c;
    case 'd':
      return item.option_d;
    default:
      return '';
  }
}

/** The sheet's option rows; a row is correct only when its letter equals the stored option exactly. */
export function optionRows(item: PastQuestionItem): { letter: OptionLetter; text: string; correct: boolean }[] {
  return OPTION_LETTERS.map((letter) => ({
    letter,
    text: `${letter}. ${optionText(item, letter)}`,
    correct: item.correct_option === letter,
  }));
}

/** The card's revealed answer line: "Option C: <text of option_c>". */
export function revealedAnswerText(item: PastQuestionItem): string {
  const letter = item.correct_option;
  return `Option ${letter}: ${optionText(item, letter)}`;
}

export function hasExplanation(item: PastQuestionItem): boolean {
  return item.explanation !== null && item.explanation !== '';
}

export function hasSheetPassage(item: PastQuestionItem, hasPassage: boolean): boolean {
  return hasPassage && item.instruction !== null && item.instruction !== '';
}

export function cardCategoryLabel(item: PastQuestionItem): string {
  return item.exam_category === null ? 'Unknown' : _examCategoryLabel(item.exam_category);
}

export function sheetTitle(item: PastQuestionItem): string {
  const label = item.exam_category === null ? 'Question' : _examCategoryLabel(item.exam_category);
  return item.exam_year === null ? label : `${label} · ${item.exam_year}`;
}

export function sheetSubtitle(item: PastQuestionItem): string {
  const level = item.class_level === null ? 'No class level' : _classLevelLabel(item.class_level);
  return `${item.subject_name ?? ''} • ${level}`;
}
