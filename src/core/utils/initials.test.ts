/*
 * Checks initials through two tables, one per letter count, covering stray blanks, emoji, a
 * non-string name and the fallback for a name without any part.
 */
import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    { name: '', shown: '?' },
    { name: 'Biology', shown: 'B' },
    { name: 'chemistry club', shown: 'CC' },
    { name: 'Physics Study Group', shown: 'PS' },
    { name: '  Physics  Study ', shown: 'PS' },
    { name: '   ', shown: '?' },
    { name: ' x', shown: 'X' },
    { name: '😀 Fans', shown: '😀F' },
    { name: 42, shown: '4' },
  ])('two letters of $name: $shown', ({ name, shown }) => {
    // Doubled blanks split into empty parts that are dropped, so "  Physics  Study " still gives
    // PS; the number 42 is read as text and gives 4.
    expect(initials(name, 2, '?')).toBe(shown);
  });

  it.each([
    { name: 'Support Team', empty: '?', shown: 'S' },
    { name: '😀 club', empty: '?', shown: '😀' },
    { name: '', empty: 'G', shown: 'G' },
    { name: ' ', empty: 'G', shown: 'G' },
  ])('one letter of "$name": $shown', ({ name, empty, shown }) => {
    expect(initials(name, 1, empty)).toBe(shown);
  });
});
