/*
 * Checks where an article's text is split and that joining the parts restores it.
 */
import { describe, expect, it } from 'vitest';
import { articleParts } from './articleParts';

describe('articleParts', () => {
  // The emoji takes two code units, at 3 and 4, so a cut at 4 would halve it and moves back to 3.
  it.each([
    { what: 'a short text is one part', text: 'One\nTwo', size: 20, parts: ['One\nTwo'] },
    { what: 'parts end after a line break', text: 'aaa\nbbb\nccc\nddd', size: 9, parts: ['aaa\nbbb\n', 'ccc\nddd'] },
    { what: 'else after a space', text: 'aaa bbb ccc ddd', size: 9, parts: ['aaa bbb ', 'ccc ddd'] },
    { what: 'else at the size', text: 'abcdefghij', size: 4, parts: ['abcd', 'efgh', 'ij'] },
    { what: 'never inside an emoji', text: 'abc😀def', size: 4, parts: ['abc', '😀de', 'f'] },
    { what: 'an empty text is one empty part', text: '', size: 4, parts: [''] },
  ])('$what', ({ text, size, parts }) => {
    expect(articleParts(text, size)).toEqual(parts);
    expect(articleParts(text, size).join('')).toBe(text);
  });
});
