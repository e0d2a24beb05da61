// What a screen reader says for a text with formulas, where a control's name must be one line of words: each
// formula is typeset to MathML and read out from that tree ("15 over 14"), never as its TeX source.

import { MathTextRules, texOptions, type Typesetter } from '../../core/utils/MathHelper';

const OPERATOR_WORDS: Readonly<Record<string, string>> = {
  '+': 'plus',
  '-': 'minus',
  '\u2212': 'minus',
  '\u00B1': 'plus or minus',
  '\u00D7': 'times',
  '\u22C5': 'times',
  '\u00F7': 'divided by',
  '/': 'divided by',
  '=': 'equals',
  '\u2260': 'is not equal to',
  '<': 'is less than',
  '>': 'is greater than',
  '\u2264': 'is less than or equal to',
  '\u2265': 'is greater than or equal to',
  '\u2061': '',
  '\u2062': '',
};

const POWER_WORDS: Readonly<Record<string, string>> = { '2': 'squared', '3': 'cubed' };

const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/** The words of one MathML element, as KaTeX writes it (semantics with a TeX annotation, rows, tokens, scripts). */
export function speakMathMl(node: Element): string {
  const parts = Array.from(node.children);
  const say = (i: number) => (parts[i] ? speakMathMl(parts[i]) : '');
  switch (node.localName) {
    case 'annotation':
    case 'annotation-xml':
      return '';
    case 'mi':
    case 'mn':
    case 'mtext':
    case 'ms':
      return squash(node.textContent ?? '');
    case 'mo': {
      const op = squash(node.textContent ?? '');
      return OPERATOR_WORDS[op] ?? op;
    }
    case 'mspace':
      return '';
    case 'mfrac':
      return `${say(0)} over ${say(1)}`;
    case 'msqrt':
      return `square root of ${squash(parts.map(speakMathMl).join(' '))}`;
    case 'mroot':
      return `root ${say(1)} of ${say(0)}`;
    case 'msup': {
      const power = say(1);
      return `${say(0)} ${POWER_WORDS[power] ?? `to the power ${power}`}`;
    }
    case 'msub':
      return `${say(0)} sub ${say(1)}`;
    case 'msubsup':
      return `${say(0)} sub ${say(1)} to the power ${say(2)}`;
    default:
      return squash(parts.map(speakMathMl).join(' '));
  }
}

/** One formula's words, or its source when it cannot be typeset. */
function speakTex(tex: string, typesetter: Typesetter): string {
  try {
    const html = typesetter.renderToString(tex, { ...texOptions(), output: 'mathml' });
    const math = new DOMParser().parseFromString(html, 'text/html').querySelector('math');
    const words = math ? speakMathMl(math) : '';
    return words === '' ? tex : words;
  } catch {
    return tex;
  }
}

/** A text as it is read out: plain parts as they stand, formulas in words once the typesetter is there. */
export function spokenText(text: string, typesetter: Typesetter | null): string {
  const plan = MathTextRules.plan(text);
  switch (plan.kind) {
    case 'empty':
      return '';
    case 'plain':
      return plan.text;
    case 'underline':
      return plan.runs.map((r) => r.text).join('');
    case 'single':
      return typesetter ? speakTex(plan.tex, typesetter) : plan.fallback;
    case 'flow':
      return squash(plan.items.map((s) => (s.isMath && typesetter ? speakTex(s.text, typesetter) : s.text)).join(' '));
  }
}
