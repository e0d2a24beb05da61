/*
 * Checks the two HTML-to-text conversions and the excerpt cut against tables of input and exact
 * output. The conversions share a list of entity cases, while their own tables show where they
 * differ: one joins everything into a line, the other keeps breaks and bullets. A very long text
 * without a closing bracket guards the running time.
 */
import { describe, expect, it } from 'vitest';
import { _convertHtmlToPlainText, _stripHtmlTags, cutExcerpt } from './htmlText';

/**
 * Spread into both tables below, so a row belongs here only if both conversions decode it alike;
 * "&ldquo;" does not, since the excerpt keeps it.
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
  // A tag runs from the first "<" to the next ">", so in "<a<b>c>" the part "<a<b>" goes and "c>"
  // stays.
  it.each([
    { html: '', text: '' },
    { html: '  <p>Tips &amp; <b>tricks</b></p>  ', text: 'Tips & tricks' },
    { html: '<P>One</P><BR>Two', text: 'OneTwo' },
    { html: 'a <b unclosed', text: 'a <b unclosed' },
    { html: '<a<b>c>', text: 'c>' },
    { html: '&ldquo;kept&rdquo;', text: '&ldquo;kept&rdquo;' },
    ...ENTITIES,
  ])('$html gives $text', ({ html, text }) => {
    expect(_stripHtmlTags(html)).toBe(text);
  });
});

describe('_convertHtmlToPlainText', () => {
  // In the heading row "</h2>" and "<p>" each give one line break, hence the blank line between
  // "Title" and "Text"; the breaks before "Title" are trimmed.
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
    // 2.4 million characters with 800,000 "<": a search to the end from each of them would take
    // quadratic time.
    const hostile = '<p<div<li<h2'.repeat(200_000);
    expect(_convertHtmlToPlainText(hostile)).toBe(hostile);
    expect(_stripHtmlTags(hostile)).toBe(hostile);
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
    expect(cutExcerpt(text, max)).toBe(shown);
  });
});
