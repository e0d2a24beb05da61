/*
 * Checks the HTML-to-text conversions and the excerpt cut on exact strings. The conversion of the
 * whole text is the yardstick for the sliced one: the same input goes through both and must give
 * the same result. The sliced one gets its clock and pause handed in, so the tests decide when it
 * yields.
 */
import { describe, expect, it } from 'vitest';
import { _convertHtmlToPlainText, _stripHtmlTags, convertHtmlToPlainTextInSlices, cutExcerpt } from './htmlText';

/**
 * Rows that both conversions must satisfy. Curly quotes stay out, since `_stripHtmlTags` keeps
 * `&ldquo;` and `_convertHtmlToPlainText` makes it a straight quote.
 */
const ENTITIES = [
  { html: 'a &amp; b', text: 'a & b' },
  { html: 'a &lt; b &gt; c', text: 'a < b > c' },
  { html: '&quot;q&quot; &#39;s&#39; &apos;t&apos;', text: `"q" 's' 't'` },
  { html: 'x&nbsp;y', text: 'x y' },
  // "&amp;" is decoded first, so an escaped entity is decoded twice.
  { html: 'a &amp;lt; b', text: 'a < b' },
];

describe('_stripHtmlTags', () => {
  it.each([
    { html: '', text: '' },
    { html: '  <p>Tips &amp; <b>tricks</b></p>  ', text: 'Tips & tricks' },
    { html: '<P>One</P><BR>Two', text: 'OneTwo' },
    { html: 'a <b unclosed', text: 'a <b unclosed' },
    { html: '<a<b>c>', text: 'c>' },
    { html: '&ldquo;kept&rdquo;', text: '&ldquo;kept&rdquo;' },
    ...ENTITIES,
  ])('$html gives $text', ({ html, text }) => {
    // Tags must go before entities are decoded: in "a &lt; b &gt; c" the decoded "< b >" could
    // otherwise be taken for a tag.
    expect(_stripHtmlTags(html)).toBe(text);
  });
});

describe('_convertHtmlToPlainText', () => {
  it.each([
    { html: '', text: '' },
    { html: '<p>One</p><p>Two</p>', text: 'One\nTwo' },
    { html: '<h2>Title</h2><p>Text</p>', text: 'Title\n\nText' },
    { html: '<ul><li>a</li><li>b</li></ul>', text: '• a\n• b' },
    { html: 'a<br>b<br/>c<br />d', text: 'a\nb\nc\nd' },
    { html: '<div class="x">a</div><div>b</div>', text: 'a\nb' },
    { html: '<P>One</P><P>Two</P>a<BR>b', text: 'OneTwoab' },
    { html: '<p>a</p>\n\n  \n<p>b</p>', text: 'a\n\nb' },
    { html: '<h1 id="t">T</h1>\n<p>x</p>', text: 'T\n\nx' },
    { html: '&lsquo;a&rsquo; &ldquo;b&rdquo; c&mdash;d e&ndash;f', text: `'a' "b" c—d e–f` },
    ...ENTITIES,
  ])('$html', ({ html, text }) => {
    expect(_convertHtmlToPlainText(html)).toBe(text);
  });

  it('keeps pace with a long text of "<" and no ">"', () => {
    // 2.4 million characters with 800,000 "<": a scan to the end of the text from each of them
    // would take quadratic time.
    const hostile = '<p<div<li<h2'.repeat(200_000);
    expect(_convertHtmlToPlainText(hostile)).toBe(hostile);
    expect(_stripHtmlTags(hostile)).toBe(hostile);
  });
});

describe('convertHtmlToPlainTextInSlices', () => {
  /** Pauses after every piece, so every place a step may cut is tried. */
  const inSlices = (html: string, sliceChars: number) => {
    let pauses = 0;
    const done = convertHtmlToPlainTextInSlices(html, {
      sliceChars,
      budgetMs: 0,
      nowMs: () => 0,
      pause: async () => {
        pauses += 1;
      },
    });
    return done.then((text) => ({ text, pauses }));
  };

  // Pieces of the patterns, so that random texts hold tags, entities and blank lines cut every which way.
  const PIECES = ['<', '>', 'p', 'div', 'br', '/', ' ', '\n', '&', 'amp;', 'lt;', 'nbsp;', 'h2', 'li', 'x', '\u00a0'];
  let seed = 7;
  // The fixed seed gives the same texts on each run. Products stay below 2^53, so they are exact,
  // and the result stays below 1, so the index into `PIECES` is in range.
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const texts = Array.from({ length: 1500 }, () =>
    Array.from({ length: Math.floor(random() * 30) }, () => PIECES[Math.floor(random() * PIECES.length)]).join(''),
  );

  it('gives the same text as the conversion of the whole, however the pieces fall', async () => {
    // In "a &am<b>p; b" the entity appears only once the tag inside it is gone, so a piece cannot
    // be finished on its own.
    const cases = ['<a <p>x>', 'a &am<b>p; b', 'a &amp;lt; b', '<p>a</p>\n\n  \n<p>b</p>', '<h1 id="t">T</h1>\n<p>x</p>', ...texts];
    for (const html of cases) {
      for (const size of [1, 2, 3, 7])
        expect({ html, size, text: (await inSlices(html, size)).text }).toEqual({ html, size, text: _convertHtmlToPlainText(html) });
    }
  });

  it('lets the page draw between pieces of a long body, and not otherwise', async () => {
    const body = '<p>Study well &amp; rest.</p>\n'.repeat(2000);
    const sliced = await inSlices(body, 1000);
    expect(sliced.text).toBe(_convertHtmlToPlainText(body));
    // The body is 60,000 characters, 60 pieces of 1000, so one pass with a pause per piece would
    // not reach 100.
    expect(sliced.pauses).toBeGreaterThan(100);
    const whole = await convertHtmlToPlainTextInSlices(body, {
      sliceChars: 1000,
      budgetMs: 1e9,
      nowMs: () => 0,
      // With the budget never spent, a single pause would reject and fail the test.
      pause: () => Promise.reject(new Error('paused')),
    });
    expect(whole).toBe(sliced.text);
  });
});

describe('cutExcerpt', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    { what: '100 shown whole', text: a(100), max: 100, shown: a(100) },
    { what: '101 cut', text: a(101), max: 100, shown: `${a(100)}...` },
    { what: '80 shown whole', text: a(80), max: 80, shown: a(80) },
    { what: '81 cut', text: a(81), max: 80, shown: `${a(80)}...` },
    { what: 'an emoji as the 100th character, whole', text: `${a(99)}😀`, max: 100, shown: `${a(99)}😀` },
    { what: 'an emoji across the cut at 100', text: `${a(99)}😀b`, max: 100, shown: `${a(99)}😀...` },
    { what: 'an emoji across the cut at 80', text: `${a(79)}😀😀`, max: 80, shown: `${a(79)}😀...` },
  ])('$what', ({ text, max, shown }) => {
    // An emoji takes two UTF-16 units: 99 letters and one emoji have length 101 but count as 100
    // characters, so they are shown whole.
    expect(cutExcerpt(text, max)).toBe(shown);
  });
});
