/*
 * Compares the hand-written scans with the regular expressions they must agree with, on thousands
 * of generated short texts. The patterns serve as the reference there; the megabyte inputs at the
 * end have their expected results written out, because running the patterns on them would take too
 * long.
 */
import { describe, expect, it } from 'vitest';
import { mathMatches, pairMatches, stripTags, type ScanMatch } from './textScan';

// The patterns the scans stand in for, as the rules of question text give them.
const MATH = /\$\$(.*?)\$\$|\$(.*?)\$|\\\[(.*?)\\\]|\\\((.*?)\\\)/gs;
/**
 * The "s" flag lets a pair span line breaks, and matchAll throws without "g".
 */
const UNDERLINE = /<u>(.*?)<\/u>/gs;

/**
 * Only the alternative that matched sets its group, the others being undefined. An empty group
 * still counts, so "$$$$" gives an inner text of "".
 */
function byPattern(text: string, pattern: RegExp): ScanMatch[] {
  return [...text.matchAll(pattern)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    inner: m.slice(1).find((g) => g !== undefined) ?? '',
  }));
}

/** Deterministic texts over the characters that matter, with a few others between. */
function* texts(alphabet: string[], count: number, maxLength: number): Generator<string> {
  // The seed restarts with each call, so a failing text turns up again on the next run.
  let seed = 20261226;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let n = 0; n < count; n++) {
    const length = next() % maxLength;
    let t = '';
    for (let i = 0; i < length; i++) t += alphabet[next() % alphabet.length];
    yield t;
  }
}

describe('linear scans find what the lazy patterns find', () => {
  it('TeX delimiters', () => {
    // Whole delimiters stand beside their single characters so that complete pairs come up often
    // in short texts.
    for (const t of texts(['$', '$$', '\\', '(', ')', '[', ']', '\\(', '\\)', '\\[', '\\]', 'a', ' ', '\n'], 5000, 24)) {
      expect([...mathMatches(t)], JSON.stringify(t)).toEqual(byPattern(t, MATH));
    }
  });

  it('underline pairs', () => {
    for (const t of texts(['<u>', '</u>', '<', '>', 'u', '/', 'x', '\n'], 3000, 16)) {
      expect(pairMatches(t, '<u>', '</u>'), JSON.stringify(t)).toEqual(byPattern(t, UNDERLINE));
    }
  });

  it('tags, with and without an inner character required', () => {
    for (const t of texts(['<', '>', '<>', 'a', '/', ' '], 3000, 16)) {
      // "<>" tells the two modes apart: it stays when an inner character is required and goes when
      // none is.
      expect(stripTags(t, 1), JSON.stringify(t)).toBe(t.replace(/<[^>]+>/g, ''));
      expect(stripTags(t, 0), JSON.stringify(t)).toBe(t.replace(/<[^>]*>/g, ''));
    }
  });

  // Each of these took the patterns minutes; the scans read them once.
  it.each([
    { name: 'unclosed \\(', text: '\\('.repeat(500_000), matches: 0 },
    { name: 'unclosed \\[', text: '\\['.repeat(500_000), matches: 0 },
    { name: 'unclosed \\( with one closer at the end', text: `${'\\('.repeat(500_000)}\\)`, matches: 1 },
    { name: '"$a"', text: '$a'.repeat(500_000), matches: 250_000 },
  ])('a megabyte of $name', ({ text, matches }) => {
    // In "$a$a" the first two dollars pair up, so 500,000 of them make 250,000 matches.
    expect([...mathMatches(text)]).toHaveLength(matches);
  });

  it('a megabyte of unclosed tags and underlines', () => {
    const opens = '<'.repeat(1_000_000);
    expect(stripTags(opens, 1)).toBe(opens);
    expect(stripTags(opens, 0)).toBe(opens);
    expect(pairMatches('<u>'.repeat(350_000), '<u>', '</u>')).toEqual([]);
  });
});
