// Linear-time scans that find exactly what the lazy patterns of question text
// find ("$$(.*?)$$|$(.*?)$|\[(.*?)\]|\((.*?)\)", "<u>(.*?)</u>", "<[^>]+>").
// The patterns themselves rescan to the end of the text from every opener that
// has no closer, so a downloaded text of unclosed openers costs the square of
// its length: a megabyte of "\(" kept the page busy for minutes.

/** A match: [start, end) of the whole text, and its inner text (absent when the match has none). */
export type ScanMatch = { start: number; end: number; inner: string };

/**
 * The first index of `needle` at or after `from`, for callers whose `from`
 * never decreases: an answer is reused until `from` passes it, so all calls
 * together read the text once.
 */
function forwardFinder(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1 || found >= from) return found;
    found = text.indexOf(needle, from);
    return found;
  };
}

const DOLLAR = 36; // $
const BACKSLASH = 92; // \
const OPEN_BRACKET = 91; // [
const OPEN_PAREN = 40; // (

/**
 * The matches of the TeX delimiter pattern, left to right, not overlapping,
 * alternatives in their order; lazily, so a caller that has enough stops the scan.
 */
export function* mathMatches(text: string): Generator<ScanMatch> {
  const doubleDollar = forwardFinder(text, '$$');
  const dollar = forwardFinder(text, '$');
  const closeBracket = forwardFinder(text, '\\]');
  const closeParen = forwardFinder(text, '\\)');
  const match = (start: number, innerStart: number, closer: number, closerLength: number): ScanMatch => ({
    start,
    end: closer + closerLength,
    inner: text.slice(innerStart, closer),
  });
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === DOLLAR) {
      if (text.charCodeAt(i + 1) === DOLLAR) {
        const j = doubleDollar(i + 2);
        if (j >= 0) {
          yield match(i, i + 2, j, 2);
          i = j + 2;
          continue;
        }
      }
      const j = dollar(i + 1);
      if (j >= 0) {
        yield match(i, i + 1, j, 1);
        i = j + 1;
        continue;
      }
    } else if (c === BACKSLASH) {
      const next = text.charCodeAt(i + 1);
      const closer = next === OPEN_BRACKET ? closeBracket : next === OPEN_PAREN ? closeParen : null;
      const j = closer ? closer(i + 2) : -1;
      if (j >= 0) {
        yield match(i, i + 2, j, 2);
        i = j + 2;
        continue;
      }
    }
    i += 1;
  }
}

/** The matches of `open(.*?)close` (dot matching line breaks), left to right. */
export function pairMatches(text: string, open: string, close: string): ScanMatch[] {
  const matches: ScanMatch[] = [];
  const closer = forwardFinder(text, close);
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start < 0) break;
    const j = closer(start + open.length);
    // No closer after this opener means none after any later one either.
    if (j < 0) break;
    matches.push({ start, end: j + close.length, inner: text.slice(start + open.length, j) });
    from = j + close.length;
  }
  return matches;
}

/** The text with every tag removed: "<[^>]+>" (minInner 1) or "<[^>]*>" (minInner 0). */
export function stripTags(text: string, minInner: 0 | 1): string {
  const closer = forwardFinder(text, '>');
  let out = '';
  let kept = 0;
  let from = 0;
  for (;;) {
    const start = text.indexOf('<', from);
    if (start < 0) break;
    const j = closer(start + 1);
    if (j < 0) break;
    if (j - start - 1 < minInner) {
      from = start + 1;
      continue;
    }
    out += text.slice(kept, start);
    kept = j + 1;
    from = j + 1;
  }
  return out + text.slice(kept);
}
