/*
 * Checks the syllabus rules that need no screen: decoding stored subtopics, wording the frequency
 * chip, choosing tile colours and limiting the sheet's dragged height.
 */
import { deepPurple, purple } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { _getSubjectColor, decodeSubtopics, draggedSheetFraction, examFrequencyLabel, SHEET_MAX, SHEET_MIN } from './syllabusRules';

describe('subtopics of a stored value', () => {
  // Decoding is all or nothing: one null beside "a" discards the whole array. Text that is not
  // JSON, like "Motion, Waves", is not split at its commas.
  it.each([
    { stored: null, subtopics: [] },
    { stored: '', subtopics: [] },
    { stored: '[]', subtopics: [] },
    { stored: 'Motion, Waves', subtopics: [] },
    { stored: '{"a":"b"}', subtopics: [] },
    { stored: '[1]', subtopics: [] },
    { stored: '["a",null]', subtopics: [] },
    { stored: '"a"', subtopics: [] },
    { stored: 42, subtopics: [] },
    { stored: '["a","b"]', subtopics: ['a', 'b'] },
  ])('$stored gives $subtopics', ({ stored, subtopics }) => {
    expect(decodeSubtopics(stored)).toEqual(subtopics);
  });
});

describe('exam frequency chip', () => {
  it.each([
    { value: null, label: null },
    { value: '', label: null },
    { value: 3, label: 'Exam frequency: 3' },
    { value: 0, label: 'Exam frequency: 0' },
    { value: 'High', label: 'Exam frequency: High' },
  ])('$value gives $label', ({ value, label }) => {
    expect(examFrequencyLabel(value)).toBe(label);
  });
});

// Checks both sides of the wrap: 7 is the last colour, and 8 % 8 is 0 again.
it('tile colours repeat after eight positions', () => {
  expect(_getSubjectColor(0)).toBe(deepPurple[500]);
  expect(_getSubjectColor(7)).toBe(purple[500]);
  expect(_getSubjectColor(8)).toBe(deepPurple[500]);
});

describe('dragging the sheet', () => {
  // On a height of 800, moving up 80 adds 0.1 and is cut from 1.0 to 0.95, and moving down 200
  // takes 0.25 off 0.9. A height of 0 returns the starting fraction, avoiding a division by zero.
  it.each([
    { name: 'up by a tenth of the height, stopped at the top bound', from: 0.9, dy: -80, fraction: SHEET_MAX },
    { name: 'down by a quarter', from: 0.9, dy: 200, fraction: 0.65 },
    { name: 'down past the lower bound', from: 0.9, dy: 600, fraction: SHEET_MIN },
    { name: 'on a window of no height', from: 0.9, dy: 100, fraction: 0.9, height: 0 },
  ])('$name', ({ from, dy, fraction, height = 800 }) => {
    expect(draggedSheetFraction(from, 500, 500 + dy, height)).toBeCloseTo(fraction, 10);
  });
});
