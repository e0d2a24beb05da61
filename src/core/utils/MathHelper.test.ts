/*
 * Pins down how question text becomes something to show. The lower-level tests cover splitting at
 * TeX delimiters, detecting math and decoding entities; the plan tests then check the decision
 * built on them: nothing, plain text, one formula, a flow of segments or underlined runs. Further
 * tests hold the limits on formula length and number, using huge inputs, and the last group covers
 * how a passage is recognised and split into paragraphs. The functions take text and return data,
 * so nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { MathSegment } from '../models/MathSegment';
import { MAX_FORMULAS_PER_TEXT, MAX_TEX_LENGTH, MathHelper, MathTextRules, type MathRenderPlan, type MathTextPlan } from './MathHelper';
import { _hasPassage, passageParagraphs } from './passage';

/**
 * Short builders for expected segments: m for a formula to typeset, p for text shown as it is.
 */
const m = (text: string) => new MathSegment(text, true);
const p = (text: string) => new MathSegment(text, false);

describe('segmenting', () => {
  // Delimiters pair up by position, not by meaning, so the two prices enclose "5 and " as a
  // formula. A pair with nothing inside vanishes, a lone "$" stays as text, and "$$" is matched
  // before "$", which lets a single "$" stand inside a display formula. TeX without delimiters
  // remains plain.
  it.each([
    { input: '', segments: [] },
    { input: 'x $a+b$ y', segments: [p('x '), m('a+b'), p(' y')] },
    { input: '$$x^2$$', segments: [m('x^2')] },
    { input: 'It costs $5 and $10 now', segments: [p('It costs '), m('5 and '), p('10 now')] },
    { input: '$$$$', segments: [] },
    { input: 'a $$ b', segments: [p('a '), p(' b')] },
    { input: 'only $5', segments: [p('only $5')] },
    { input: '\\[a\\] and \\(b\\)', segments: [m('a'), p(' and '), m('b')] },
    { input: '$a\nb$', segments: [m('a\nb')] },
    { input: '$$a$ b$$', segments: [m('a$ b')] },
    { input: '\\frac{1}{2}', segments: [p('\\frac{1}{2}')] },
  ])('$input', ({ input, segments }) => {
    expect(MathHelper.extractMathSegments(input)).toEqual(segments);
  });
});

describe('math detection, raw TeX and delimiters', () => {
  // Detection is looser than segmenting: one "$" is enough, although "costs $5" holds no formula.
  // "\pizza" counts although only its start, "\pi", is a TeX command. Case matters, and a closing
  // delimiter alone does not count.
  it.each([
    { input: '', math: false },
    { input: 'plain words', math: false },
    { input: 'costs $5', math: true },
    { input: 'the \\pizza', math: true },
    { input: 'closer only \\)', math: false },
    { input: '\\Frac', math: false },
  ])('hasMath($input) is $math', ({ input, math }) => {
    expect(MathHelper.hasMath(input)).toBe(math);
  });

  // Dollar signs go wherever they stand, paired or not, so "$$a$b$$" becomes "ab" and "a $b"
  // becomes "a b". The backslash forms go only as a complete pair: "\()" lacks the second
  // backslash and stays.
  it.each([
    { input: ' $$a$b$$ ', raw: 'ab' },
    { input: '$x$', raw: 'x' },
    { input: '$$', raw: '' },
    { input: '\\[x\\]', raw: 'x' },
    { input: '\\(y\\)', raw: 'y' },
    { input: '\\(\\)', raw: '' },
    { input: '\\()', raw: '\\()' },
    { input: 'a $b', raw: 'a b' },
  ])('_extractRawLatex($input) is $raw', ({ input, raw }) => {
    expect(MathHelper._extractRawLatex(input)).toBe(raw);
  });

  it('strips every delimiter, "$$" before "$"', () => {
    expect(MathHelper._stripDelimiters('$$a$$ \\(b\\) \\[c\\] $d$')).toBe('a b c d');
  });

  // The two entity tables differ in both directions: the first knows "&delta;" but not "&frac13;",
  // the second the reverse. Merging them would change what existing texts show.
  it('cleans with its own 25 entities and trims; MathText decodes 36 and does not trim', () => {
    expect(MathHelper._cleanText(' &delta; &frac13; &frac12;&nbsp;')).toBe('δ &frac13; ½');
    expect(MathTextRules._decodeHtmlEntities(' &delta; &frac13; &minus;&nbsp;')).toBe(' &delta; ⅓ \u2212 ');
    // Decoding "&amp;" leaves "&lt;", which the same call decodes again, so two levels of escaping
    // come off.
    expect(MathTextRules._decodeHtmlEntities('&amp;lt;b&amp;gt;')).toBe('<b>');
  });
});

describe('what a MathText shows', () => {
  // The cases also fix which rule wins. Math beats underline, so an underlined formula loses its
  // tags. Underlined text is not decoded by the same table as plain text, hence the two results
  // for "&delta;". Four dollar signs count as math but yield no segment, which gives a flow
  // without items rather than the empty plan.
  const cases: { name: string; input: string | null | undefined; plan: MathTextPlan }[] = [
    { name: 'nothing for no text', input: undefined, plan: { kind: 'empty' } },
    { name: 'nothing for an empty text', input: '', plan: { kind: 'empty' } },
    { name: 'plain text as it is', input: 'Which is a noun?', plan: { kind: 'plain', text: 'Which is a noun?' } },
    {
      name: 'one view of a display expression',
      input: '$$\\frac{1}{2}$$',
      plan: { kind: 'single', tex: '\\frac{1}{2}', fallback: '\\frac{1}{2}' },
    },
    { name: 'the same view with spaces around', input: '  $$x$$  ', plan: { kind: 'single', tex: 'x', fallback: 'x' } },
    {
      name: 'three items for a sentence with an expression',
      input: 'Find $x^2$ now',
      plan: { kind: 'flow', items: [p('Find '), m('x^2'), p(' now')] },
    },
    {
      name: 'a command without delimiters as its source',
      input: 'Evaluate \\frac{1}{2}',
      plan: { kind: 'flow', items: [p('Evaluate \\frac{1}{2}')] },
    },
    { name: 'two prices typeset between them', input: 'Pay $5 or $6.', plan: { kind: 'flow', items: [p('Pay '), m('5 or '), p('6.')] } },
    { name: 'nothing for four dollar signs', input: '$$$$', plan: { kind: 'flow', items: [] } },
    {
      name: 'an underlined word and plain words',
      input: '<u>Choose</u> the best',
      plan: {
        kind: 'underline',
        runs: [
          { text: 'Choose', underline: true },
          { text: ' the best', underline: false },
        ],
      },
    },
    {
      name: 'a bold tag beside an underline as written',
      input: '<b>Bold</b> <u>under</u>',
      plan: {
        kind: 'underline',
        runs: [
          { text: '<b>Bold</b> ', underline: false },
          { text: 'under', underline: true },
        ],
      },
    },
    {
      name: 'an unclosed underline as written',
      input: 'a <u>b',
      plan: { kind: 'underline', runs: [{ text: 'a <u>b', underline: false }] },
    },
    {
      name: 'an underlined expression typeset, tags and underline lost',
      input: '<u>$x+1$</u>',
      plan: { kind: 'single', tex: 'x+1', fallback: 'x+1' },
    },
    {
      name: '"&delta;" as written in an underlined text',
      input: '<u>&delta;</u> x',
      plan: {
        kind: 'underline',
        runs: [
          { text: '&delta;', underline: true },
          { text: ' x', underline: false },
        ],
      },
    },
    { name: '"&delta;" decoded elsewhere', input: 'angle &delta;', plan: { kind: 'plain', text: 'angle δ' } },
    { name: 'an escaped tag as the tag in plain text', input: '&amp;lt;b&amp;gt;x', plan: { kind: 'plain', text: '<b>x' } },
    { name: 'a doubly escaped ampersand as "&"', input: 'Tom &amp;amp; Ann', plan: { kind: 'plain', text: 'Tom & Ann' } },
    { name: 'tags other than underline as written', input: '<i>x</i>', plan: { kind: 'plain', text: '<i>x</i>' } },
  ];
  it.each(cases)('$name', ({ input, plan }) => {
    expect(MathTextRules.plan(input)).toEqual(plan);
  });
});

describe('bounds on what one text asks the typesetter for', () => {
  const x = (n: number) => 'x'.repeat(n);

  // The bound is inclusive. A formula one character past it keeps its dollar signs and joins the
  // plain text around it, so the reader sees the source and the typesetter never gets it.
  it.each([
    {
      name: 'an expression at the bound is typeset',
      input: `$${x(MAX_TEX_LENGTH)}$`,
      plan: { kind: 'single', tex: x(MAX_TEX_LENGTH), fallback: x(MAX_TEX_LENGTH) },
    },
    {
      name: 'one past it shows as written',
      input: `$${x(MAX_TEX_LENGTH + 1)}$`,
      plan: { kind: 'flow', items: [p(`$${x(MAX_TEX_LENGTH + 1)}$`)] },
    },
    {
      name: 'a long one in a sentence stays in its plain text, the short one beside it is typeset',
      input: `a $${x(MAX_TEX_LENGTH + 1)}$ b $y$`,
      plan: { kind: 'flow', items: [p(`a $${x(MAX_TEX_LENGTH + 1)}$ b `), m('y')] },
    },
  ] satisfies { name: string; input: string; plan: MathRenderPlan }[])('$name', ({ input, plan }) => {
    expect(MathHelper.renderMathContent(input)).toEqual(plan);
  });

  it('typesets the first formulas of a text and shows the rest as written', () => {
    const plan = MathHelper.renderMathContent(`${'$a$ '.repeat(MAX_FORMULAS_PER_TEXT + 2)}end`);
    // Each typeset formula is followed by a blank. The last blank is cut off below because it
    // merges with the formulas past the limit into a single plain item, " $a$ $a$ end".
    const typeset = Array.from({ length: MAX_FORMULAS_PER_TEXT }, () => [m('a'), p(' ')]).flat();
    expect(plan).toEqual({ kind: 'flow', items: [...typeset.slice(0, -1), p(` ${'$a$ '.repeat(2)}end`)] });
  });

  // Downloaded texts that froze the page; each gives a plan of a few items.
  it.each([
    { name: 'a megabyte of unclosed \\(', input: '\\('.repeat(500_000), items: 1, formulas: 0 },
    { name: 'a 240 KB formula', input: `Find $${'x+'.repeat(120_000)}1$ now`, items: 1, formulas: 0 },
    { name: '100,000 "$a"', input: '$a'.repeat(100_000), items: 2 * MAX_FORMULAS_PER_TEXT, formulas: MAX_FORMULAS_PER_TEXT },
    { name: 'a megabyte of \\frac', input: 'Evaluate \\frac '.repeat(65_000), items: 1, formulas: 0 },
  ])('$name', ({ input, items, formulas }) => {
    // In the "$a" case the signs pair up as "$a$" followed by a plain "a", so each formula brings
    // one plain item. The last plain item takes in all the text after the limit, which makes twice
    // the limit in items.
    const plan = MathTextRules.plan(input);
    // Throwing narrows the type: the lines below need "items", which the other kinds of plan do
    // not all have.
    if (plan.kind !== 'flow') throw new Error(`a ${plan.kind} plan`);
    expect(plan.items).toHaveLength(items);
    expect(plan.items.filter((s) => s.isMath)).toHaveLength(formulas);
    // Guards against a plan that is small because text was dropped. Half the length leaves room
    // for the delimiters that typeset formulas lose.
    expect(plan.items.map((s) => s.text).join('').length).toBeGreaterThan(input.length / 2);
  });

  it('a megabyte of plain text is one plain text', () => {
    const text = 'The quick brown fox. '.repeat(50_000);
    // The 21 characters repeated 50,000 times end in a blank, and the plan trims it.
    expect(MathTextRules.plan(text)).toEqual({ kind: 'plain', text: text.trim() });
  });
});

describe('passages', () => {
  // Length alone makes a passage from 101 characters on. Below that the wording decides: "passage"
  // is found with a capital too, while "read carefully" has to be in lower case.
  it.each([
    { instruction: undefined, passage: false },
    { instruction: 'x'.repeat(100), passage: false },
    { instruction: 'x'.repeat(101), passage: true },
    { instruction: 'Read the passage below', passage: true },
    { instruction: 'Passage 2', passage: true },
    { instruction: 'Please read carefully', passage: true },
    { instruction: 'Read Carefully', passage: false },
  ])('$instruction is a passage: $passage', ({ instruction, passage }) => {
    expect(_hasPassage(instruction === undefined ? {} : { instruction })).toBe(passage);
  });

  // The split is at two line feeds in a row, so CR LF pairs do not split, and empty pieces are
  // dropped. Tags are removed only when the text holds a lower-case "<p>" or "<br>"; otherwise
  // even "<i>" stays.
  it.each([
    { name: 'two <p> paragraphs', instruction: '<p>One</p>\n\n<p>Two</p>', paragraphs: ['One', 'Two'] },
    { name: 'without the blank line', instruction: '<p>One</p>\n<p>Two</p>', paragraphs: ['One\nTwo'] },
    { name: 'a doubled blank line', instruction: 'One\n\n\n\nTwo', paragraphs: ['One', 'Two'] },
    { name: 'italic without <p> or <br> keeps its tags', instruction: '<i>One</i>', paragraphs: ['<i>One</i>'] },
    { name: 'self-closing <br/> keeps its tags', instruction: 'a<br/>b', paragraphs: ['a<br/>b'] },
    { name: 'capital <BR> keeps its tags', instruction: 'a<BR>b', paragraphs: ['a<BR>b'] },
    { name: 'CR LF does not split', instruction: 'a\r\n\r\nb', paragraphs: ['a\r\n\r\nb'] },
    { name: 'no instruction', instruction: '', paragraphs: [] },
  ])('$name', ({ instruction, paragraphs }) => {
    expect(passageParagraphs({ instruction })).toEqual(paragraphs);
  });

  it('decodes four entities for the CBT session only after tags were removed', () => {
    // The order matters: decoding first would turn "&lt;b&gt;" into a tag, and the removal would
    // then delete it. In the second text there is no tag to remove, so "&amp;" stays as written.
    expect(passageParagraphs({ instruction: '<p>A&nbsp;&amp;&lt;b&gt;</p>' }, { decodeBasicEntities: true })).toEqual(['A &<b>']);
    expect(passageParagraphs({ instruction: 'A&amp;B' }, { decodeBasicEntities: true })).toEqual(['A&amp;B']);
  });

  it('reads no inherited "instruction"', () => {
    // The text sits on the prototype and would count as a passage if it were read, so false shows
    // that only an own property is used.
    expect(_hasPassage(Object.create({ instruction: 'passage' }) as Record<string, unknown>)).toBe(false);
  });
});
