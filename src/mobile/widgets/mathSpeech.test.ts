// @vitest-environment happy-dom
import katex from 'katex';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { spokenText } from './mathSpeech';

beforeEach(() => {
  installPlatform(createFakePlatform());
  // KaTeX refuses a quirks-mode document, and happy-dom starts without a doctype.
  Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true });
});

describe('spokenText', () => {
  // The rows cover the branches of speakMathMl. An exponent of 2 has its own word, "squared",
  // while n falls through to "to the power n". For a root with an index, MathML puts the base
  // first and the index second, so 8 and 3 are read in reverse: "root 3 of 8".
  it.each([
    { text: '$\\frac{15}{14}$', spoken: '15 over 14' },
    { text: '$x^{2}+\\sqrt{3}$', spoken: 'x squared plus square root of 3' },
    { text: '$a_{1} - b^{n}$', spoken: 'a sub 1 minus b to the power n' },
    { text: '$\\sqrt[3]{8} = 2$', spoken: 'root 3 of 8 equals 2' },
    { text: 'Simplify $\\frac{3}{7} + \\frac{9}{14}$ now', spoken: 'Simplify 3 over 7 plus 9 over 14 now' },
    { text: 'No formula here', spoken: 'No formula here' },
    { text: '', spoken: '' },
  ])('$text reads "$spoken"', ({ text, spoken }) => {
    expect(spokenText(text, katex)).toBe(spoken);
  });

  it('never reads the TeX annotation, and falls back to the source before the typesetter is there', () => {
    // KaTeX's MathML carries the TeX source in an annotation element, which would put "frac" into
    // the words if it were not skipped. With no typesetter the result is the source without its
    // dollar signs.
    expect(spokenText('$\\frac{1}{2}$', katex)).not.toContain('frac');
    expect(spokenText('$\\frac{1}{2}$', null)).toBe('\\frac{1}{2}');
  });
});
