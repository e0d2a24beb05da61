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

/**
 * One step of the body conversion, and where a text may be cut so that the step gives the same result on the
 * pieces as on the whole: `cut` answers the first such place at or after `at` (the text's length when none).
 */
type BodyStep = { run: (text: string) => string; cut: (text: string, at: number) => number };

/** Right after a ">": every match of a tag step ends with its only ">", so none spans such a place. */
const afterGreaterThan = (text: string, at: number) => {
  const i = text.indexOf('>', at - 1);
  return i === -1 ? text.length : i + 1;
};
/** Right before a "&": an entity holds its only "&" first. */
const beforeAmpersand = (text: string, at: number) => {
  const i = text.indexOf('&', at);
  return i === -1 ? text.length : i;
};
/** Right before a character that is not white space: a run of blank lines is white space only. */
const beforeNonSpace = (text: string, at: number) => {
  const re = /\S/g;
  re.lastIndex = at;
  return re.exec(text)?.index ?? text.length;
};

const tagStep = (run: (text: string) => string): BodyStep => ({ run, cut: afterGreaterThan });

const BODY_STEPS: readonly BodyStep[] = [
  tagStep((t) => replaceTags(t, tagNamed('p'), '\n')),
  tagStep((t) => replaceTags(t, tagNamed('div'), '\n')),
  tagStep((t) => t.replace(/<br\s*\/?>/g, '\n')),
  tagStep((t) => replaceTags(t, headingTag, '\n\n')),
  tagStep((t) => t.replace(/<\/h[1-6]>/g, '\n')),
  tagStep((t) => replaceTags(t, tagNamed('li'), '• ')),
  tagStep((t) => t.replace(/<\/li>/g, '\n')),
  tagStep((t) => replaceTags(t, anyTag, '')),
  ...BODY_ENTITIES.map(([from, to]): BodyStep => ({ run: (t) => t.split(from).join(to), cut: beforeAmpersand })),
  { run: (t) => t.replace(/\n\s*\n/g, '\n\n'), cut: beforeNonSpace },
];

/** An article body as plain text that keeps its paragraph, heading and list breaks. Tag names are matched in lower case only. */
export function _convertHtmlToPlainText(text: string): string {
  if (text === '') return '';
  return BODY_STEPS.reduce((t, step) => step.run(t), text).trim();
}

export type Slicing = {
  /** How much text a step takes at a time (it may take more, up to a place where it can cut). */
  sliceChars: number;
  /** How long the work may run before it lets the page draw. */
  budgetMs: number;
  nowMs: () => number;
  pause: () => Promise<void>;
};

/**
 * The same text as `_convertHtmlToPlainText`, worked out piece by piece with pauses between, so that a body of
 * megabytes never holds the page for longer than the budget (plus one piece).
 */
export async function convertHtmlToPlainTextInSlices(text: string, slicing: Slicing): Promise<string> {
  if (text === '') return '';
  let started = slicing.nowMs();
  let t = text;
  for (const step of BODY_STEPS) {
    let out = '';
    for (let from = 0; from < t.length;) {
      const to = step.cut(t, Math.min(from + slicing.sliceChars, t.length));
      out += step.run(t.slice(from, to));
      from = to;
      if (slicing.nowMs() - started >= slicing.budgetMs) {
        await slicing.pause();
        started = slicing.nowMs();
      }
    }
    t = out;
  }
  return t.trim();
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
