// The blog's HTML turned into plain text; the result is only ever shown as text.
// Tags are found by scanning rather than by `<x[^>]*>` patterns, which take
// quadratic time on a long text with many "<" and no ">"; the results are the
// same as those patterns' leftmost matches.

/**
 * Replaces every "<…>" run whose start satisfies `opens` (called at the index of
 * a "<") by `by`, the way a global `<prefix[^>]*>` pattern does.
 */
function replaceTags(text: string, opens: (text: string, at: number) => boolean, by: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    if (opens(text, at)) {
      const end = text.indexOf('>', at + 1);
      // No ">" after this "<" means none after any later "<" either.
      if (end === -1) break;
      out += text.slice(from, at) + by;
      from = end + 1;
      at = text.indexOf('<', from);
    } else {
      at = text.indexOf('<', at + 1);
    }
  }
  return out + text.slice(from);
}

const anyTag = () => true;
const tagNamed = (name: string) => (text: string, at: number) => text.startsWith(name, at + 1);
const headingTag = (text: string, at: number) => {
  const level = text.charCodeAt(at + 2);
  return text[at + 1] === 'h' && level >= 0x31 && level <= 0x36;
};

const replaceAll = (text: string, pairs: readonly (readonly [string, string])[]) =>
  pairs.reduce((t, [from, to]) => t.split(from).join(to), text);

const EXCERPT_ENTITIES = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
] as const;

const BODY_ENTITIES = [
  ...EXCERPT_ENTITIES,
  ['&lsquo;', "'"],
  ['&rsquo;', "'"],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
] as const;

/** An excerpt as one plain line: tags dropped, the common entities decoded, trimmed. */
export function _stripHtmlTags(text: string): string {
  if (text === '') return '';
  return replaceAll(replaceTags(text, anyTag, ''), EXCERPT_ENTITIES).trim();
}

/** An article body as plain text that keeps its paragraph, heading and list breaks. Tag names are matched in lower case only. */
export function _convertHtmlToPlainText(text: string): string {
  if (text === '') return '';
  let t = replaceTags(text, tagNamed('p'), '\n');
  t = replaceTags(t, tagNamed('div'), '\n');
  t = t.replace(/<br\s*\/?>/g, '\n');
  t = replaceTags(t, headingTag, '\n\n');
  t = t.replace(/<\/h[1-6]>/g, '\n');
  t = replaceTags(t, tagNamed('li'), '• ');
  t = t.replace(/<\/li>/g, '\n');
  t = replaceTags(t, anyTag, '');
  t = replaceAll(t, BODY_ENTITIES);
  return t.replace(/\n\s*\n/g, '\n\n').trim();
}

/** The first `max` characters and "..." when the text is longer; counted in code points, so an emoji is never split. */
export function cutExcerpt(text: string, max: number): string {
  let count = 0;
  let end = 0;
  // Walks only as far as the cut, however long the text.
  for (const point of text) {
    if (count === max) return `${text.slice(0, end)}...`;
    count += 1;
    end += point.length;
  }
  return text;
}
