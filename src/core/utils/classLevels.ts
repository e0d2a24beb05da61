// Class levels and examination categories. Codes arrive from the store and the
// server, so every lookup goes through a Map: a code such as "constructor" or
// "__proto__" is just an unknown code and shows as itself.

export type ClassLevel =
  'jss1' | 'jss2' | 'jss3' | 'ss1' | 'ss2' | 'ss3' | 'jamb' | 'waec' | 'neco' | 'junior_certificate' | 'senior_certificate';

export type ExamCategory = 'junior_certificate' | 'senior_certificate' | 'jamb' | 'waec' | 'neco';

export type NationalExam = 'jamb' | 'waec' | 'neco';

/** The class-level labels, in table order. */
export const CLASS_LEVEL_LABELS: ReadonlyMap<string, string> = new Map<ClassLevel, string>([
  ['jss1', 'JSS 1'],
  ['jss2', 'JSS 2'],
  ['jss3', 'JSS 3'],
  ['ss1', 'SS 1'],
  ['ss2', 'SS 2'],
  ['ss3', 'SS 3'],
  ['jamb', 'JAMB (UTME)'],
  ['waec', 'WAEC (WASSCE)'],
  ['neco', 'NECO (SSCE)'],
  ['junior_certificate', 'Junior Certificate'],
  ['senior_certificate', 'Senior Certificate'],
]);

/** The examination-category labels, in table order. */
export const EXAM_CATEGORY_LABELS: ReadonlyMap<string, string> = new Map<ExamCategory, string>([
  ['junior_certificate', 'Junior Certificate'],
  ['senior_certificate', 'Senior Certificate'],
  ['jamb', 'JAMB (UTME)'],
  ['waec', 'WAEC (WASSCE)'],
  ['neco', 'NECO (SSCE)'],
]);

const NATIONAL_EXAMS: ReadonlySet<string> = new Set<NationalExam>(['jamb', 'waec', 'neco']);

const DERIVED_CATEGORY: ReadonlyMap<string, ExamCategory> = new Map<ClassLevel, ExamCategory>([
  ['jss1', 'junior_certificate'],
  ['jss2', 'junior_certificate'],
  ['jss3', 'junior_certificate'],
  ['junior_certificate', 'junior_certificate'],
  ['ss1', 'senior_certificate'],
  ['ss2', 'senior_certificate'],
  ['ss3', 'senior_certificate'],
  ['senior_certificate', 'senior_certificate'],
  ['jamb', 'jamb'],
  ['waec', 'waec'],
  ['neco', 'neco'],
]);

const EXPANDED_LEVELS: ReadonlyMap<string, readonly ClassLevel[]> = new Map<ClassLevel, readonly ClassLevel[]>([
  ['junior_certificate', ['jss1', 'jss2', 'jss3']],
  ['senior_certificate', ['ss1', 'ss2', 'ss3']],
]);

/** The label of a class level; any other text (another case included) as it is. */
export function _classLevelLabel(code: string): string {
  return CLASS_LEVEL_LABELS.get(code) ?? code;
}

/** The label of an examination category; any other text as it is. */
export function _examCategoryLabel(code: string): string {
  return EXAM_CATEGORY_LABELS.get(code) ?? code;
}

export function _isNationalExam(code: string | null | undefined): code is NationalExam {
  return typeof code === 'string' && NATIONAL_EXAMS.has(code);
}

export function _deriveExamCategory(classLevel: string): ExamCategory {
  return DERIVED_CATEGORY.get(classLevel) ?? 'junior_certificate';
}

/** The stored class levels that a question search for the chosen level covers. */
export function _expandClassLevels(classLevel: string): string[] {
  return [...(EXPANDED_LEVELS.get(classLevel) ?? [classLevel])];
}
