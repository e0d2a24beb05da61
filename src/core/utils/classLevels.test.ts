/*
 * Sends one code through five lookup functions per table row, so the different answers for the
 * same code can be compared side by side. Further tests check the order of the label tables, that
 * a returned list can be altered without harm, and what a missing code gives. The checks share
 * nothing but the tables of the imported module.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASS_LEVEL_LABELS,
  EXAM_CATEGORY_LABELS,
  _classLevelLabel,
  _deriveExamCategory,
  _examCategoryLabel,
  _expandClassLevels,
  _isNationalExam,
} from './classLevels';

describe('class-level rules', () => {
  // Matching is exact, so "WAEC" misses the key "waec" and is neither labelled nor national.
  // "constructor", "__proto__" and "toString" are names a plain object inherits; a lookup in an
  // object literal would find those members instead of falling back to the code.
  it.each([
    { code: 'jss1', label: 'JSS 1', category: 'jss1', national: false, derived: 'junior_certificate', expanded: ['jss1'] },
    { code: 'jss2', label: 'JSS 2', category: 'jss2', national: false, derived: 'junior_certificate', expanded: ['jss2'] },
    { code: 'ss3', label: 'SS 3', category: 'ss3', national: false, derived: 'senior_certificate', expanded: ['ss3'] },
    { code: 'jamb', label: 'JAMB (UTME)', category: 'JAMB (UTME)', national: true, derived: 'jamb', expanded: ['jamb'] },
    { code: 'waec', label: 'WAEC (WASSCE)', category: 'WAEC (WASSCE)', national: true, derived: 'waec', expanded: ['waec'] },
    { code: 'neco', label: 'NECO (SSCE)', category: 'NECO (SSCE)', national: true, derived: 'neco', expanded: ['neco'] },
    {
      code: 'junior_certificate',
      label: 'Junior Certificate',
      category: 'Junior Certificate',
      national: false,
      derived: 'junior_certificate',
      expanded: ['jss1', 'jss2', 'jss3'],
    },
    {
      code: 'senior_certificate',
      label: 'Senior Certificate',
      category: 'Senior Certificate',
      national: false,
      derived: 'senior_certificate',
      expanded: ['ss1', 'ss2', 'ss3'],
    },
    { code: 'JSS1', label: 'JSS1', category: 'JSS1', national: false, derived: 'junior_certificate', expanded: ['JSS1'] },
    { code: 'WAEC', label: 'WAEC', category: 'WAEC', national: false, derived: 'junior_certificate', expanded: ['WAEC'] },
    { code: '', label: '', category: '', national: false, derived: 'junior_certificate', expanded: [''] },
    { code: 'primary6', label: 'primary6', category: 'primary6', national: false, derived: 'junior_certificate', expanded: ['primary6'] },
    {
      code: 'constructor',
      label: 'constructor',
      category: 'constructor',
      national: false,
      derived: 'junior_certificate',
      expanded: ['constructor'],
    },
    {
      code: '__proto__',
      label: '__proto__',
      category: '__proto__',
      national: false,
      derived: 'junior_certificate',
      expanded: ['__proto__'],
    },
    { code: 'toString', label: 'toString', category: 'toString', national: false, derived: 'junior_certificate', expanded: ['toString'] },
  ])('$code', ({ code, label, category, national, derived, expanded }) => {
    expect(_classLevelLabel(code)).toBe(label);
    // The category table has no single classes: "jss1" comes back unchanged here, though the
    // class-level lookup above gives "JSS 1".
    expect(_examCategoryLabel(code)).toBe(category);
    expect(_isNationalExam(code)).toBe(national);
    // An unknown code falls back to the junior category, so even "WAEC" and the empty string
    // derive "junior_certificate".
    expect(_deriveExamCategory(code)).toBe(derived);
    // A code with no expansion becomes a list of itself, so "" gives one empty string rather than
    // an empty list.
    expect(_expandClassLevels(code)).toEqual(expanded);
  });

  it('keeps both label tables in their order and never hands out a table list to mutate', () => {
    // A Map iterates in insertion order, so a moved, added or dropped entry fails here.
    expect([...CLASS_LEVEL_LABELS.keys()]).toEqual([
      'jss1',
      'jss2',
      'jss3',
      'ss1',
      'ss2',
      'ss3',
      'jamb',
      'waec',
      'neco',
      'junior_certificate',
      'senior_certificate',
    ]);
    expect([...EXAM_CATEGORY_LABELS.keys()]).toEqual(['junior_certificate', 'senior_certificate', 'jamb', 'waec', 'neco']);
    // If the function returned its table's own array, this push would stay in it and the next call
    // would show four levels.
    _expandClassLevels('junior_certificate').push('ss1');
    expect(_expandClassLevels('junior_certificate')).toEqual(['jss1', 'jss2', 'jss3']);
  });

  it('treats no code as not national', () => {
    expect(_isNationalExam(null)).toBe(false);
    expect(_isNationalExam(undefined)).toBe(false);
  });
});
