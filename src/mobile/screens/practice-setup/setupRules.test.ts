/*
 * Checks the setup screen's pure rules for reading the question count, toggling a subject and
 * refusing a start, with neither a database nor a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { parseQuestionsPerSubject, startBlocker, toggleSubject } from './setupRules';

describe('setup rules', () => {
  // Zero and negative numbers are returned as they are, because only malformed or unsafe input
  // falls back to 20. The long row of nines matches the digit pattern but lies beyond the safe
  // integer range, so it falls back as well.
  it.each([
    { text: '12', value: 12 },
    { text: '+7', value: 7 },
    { text: '-3', value: -3 },
    { text: '0', value: 0 },
    { text: '007', value: 7 },
    { text: '', value: 20 },
    { text: '12abc', value: 20 },
    { text: '0x10', value: 20 },
    { text: '1e3', value: 20 },
    { text: '1.5', value: 20 },
    { text: ' 12', value: 20 },
    { text: '-', value: 20 },
    { text: '99999999999999999999', value: 20 },
  ])('questions per subject "$text" is $value', ({ text, value }) => {
    expect(parseQuestionsPerSubject(text)).toBe(value);
  });

  it('toggles a subject out where it was, or in at the end', () => {
    expect(toggleSubject([3, 1], 2)).toEqual([3, 1, 2]);
    expect(toggleSubject([3, 1, 2], 1)).toEqual([3, 2]);
  });

  it('asks for a subject before a class level', () => {
    expect(startBlocker(0, null)).toBe('Please select at least one subject');
    expect(startBlocker(1, null)).toBe('Please select a class level');
    expect(startBlocker(1, 'jss1')).toBeNull();
  });
});
