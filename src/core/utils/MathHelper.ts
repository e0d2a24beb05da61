// Question text: HTML entities, underline tags and TeX between "$$", "$",
// "\[" or "\(" delimiters. The rules here are pure and decide what a text
// view shows (a render plan); the view in mobile/widgets draws the plan.
// KaTeX is loaded lazily, in its own chunk with its stylesheet and fonts, so
// the first screen does not pay for it.

import type { KatexOptions } from 'katex';
import { MathSegment } from '../models/MathSegment';
import { log } from '../../platform/platform';
import { mathMatches, pairMatches, stripTags } from './textScan';

type EntityRow = readonly [entity: string, character: string, inMathText: boolean, inMathHelper: boolean];

/** The entity table, in the order its rows are applied. */
const ENTITIES: readonly EntityRow[] = [
  ['&amp;', '&', true, true],
  ['&lt;', '<', true, true],
  ['&gt;', '>', true, true],
  ['&quot;', '"', true, true],
  ['&#039;', "'", true, true],
  ['&apos;', "'", true, true],
  ['&nbsp;', ' ', true, true],
  ['&times;', '×', true, true],
  ['&divide;', '÷', true, true],
  ['&plusmn;', '±', true, true],
  ['&minus;', '\u2212', true, true],
  ['&radic;', '√', true, true],
  ['&infin;', '∞', true, true],
  ['&deg;', '°', true, true],
  ['&alpha;', 'α', true, true],
  ['&beta;', 'β', true, true],
  ['&gamma;', 'γ', true, true],
  ['&delta;', 'δ', false, true],
  ['&theta;', 'θ', true, true],
  ['&pi;', 'π', true, true],
  ['&sigma;', 'σ', true, true],
  ['&omega;', 'ω', true, true],
  ['&frac12;', '½', true, true],
  ['&frac14;', '¼', true, true],
  ['&frac34;', '¾', true, true],
  ['&frac13;', '⅓', true, false],
  ['&frac23;', '⅔', true, false],
  ['&frac15;', '⅕', true, false],
  ['&frac25;', '⅖', true, false],
  ['&frac35;', '⅗', true, false],
  ['&frac45;', '⅘', true, false],
  ['&frac16;', '⅙', true, false],
  ['&frac56;', '⅚', true, false],
  ['&frac18;', '⅛', true, false],
  ['&frac38;', '⅜', true, false],
  ['&frac58;', '⅝', true, false],
  ['&frac78;', '⅞', true, false],
];

const MATH_TEXT_ENTITIES = ENTITIES.filter((r) => r[2]);
const MATH_HELPER_ENTITIES = ENTITIES.filter((r) => r[3]);

function replaceEntities(text: string, rows: readonly EntityRow[]): string {
  let out = text;
  for (const [entity, character] of rows) out = out.replaceAll(entity, character);
  return out;
}

const MATH_WORDS: readonly string[] = [
  '$',
  '\\(',
  '\\[',
  '\\frac',
  '\\sqrt',
  '\\sum',
  '\\int',
  '\\prod',
  '\\lim',
  '\\log',
  '\\ln',
  '\\sin',
  '\\cos',
  '\\tan',
  '\\alpha',
  '\\beta',
  '\\gamma',
  '\\delta',
  '\\theta',
  '\\pi',
  '\\sigma',
  '\\omega',
  '\\begin',
  '\\matrix',
  '\\partial',
  '\\nabla',
  '\\rightarrow',
  '\\Rightarrow',
  '\\left',
  '\\right',
];

/**
 * Bounds on what one text may ask the typesetter for: a longer expression, or
 * one past this many in a text, is shown as written (a downloaded question of
 * 100,000 formulas, or one 240 KB formula, froze the CBT screen).
 */
export const MAX_TEX_LENGTH = 2000;
export const MAX_FORMULAS_PER_TEXT = 100;

export type TextOverflowMode = 'clip' | 'ellipsis' | 'fade' | 'visible';

/**
 * What a text view shows. "plain" is one text in the caller's full style;
 * "single" one typeset expression (on a failure to build it, `fallback` in
 * colour and size only, without a line limit); "flow" one item per segment,
 * a math item falling back to its own source.
 */
export type MathRenderPlan =
  | { kind: 'empty' }
  | { kind: 'plain'; text: string }
  | { kind: 'single'; tex: string; fallback: string }
  | { kind: 'flow'; items: MathSegment[] };

export type UnderlineRun = { text: string; underline: boolean };

export type MathTextPlan = { kind: 'underline'; runs: UnderlineRun[] } | MathRenderPlan;

/** Fixed bounds for every expression: no trusted commands, no runaway macros, no huge boxes. */
export const TEX_MAX_EXPAND = 1000;
export const TEX_MAX_SIZE_EM = 20;

export function texOptions(): KatexOptions {
  return {
    displayMode: true,
    throwOnError: false,
    trust: false,
    maxExpand: TEX_MAX_EXPAND,
    maxSize: TEX_MAX_SIZE_EM,
    strict: 'ignore',
  };
}

export type Typesetter = {
  render(tex: string, element: HTMLElement, options: KatexOptions): void;
  renderToString(tex: string, options: KatexOptions): string;
};

let initialized = false;
let typesetter: Typesetter | null = null;
let loading: Promise<Typesetter> | null = null;

function warmUp(t: Typesetter): void {
  try {
    t.renderToString('\\text{}', texOptions());
  } catch {
    // a failed warm-up only means the first expression pays for it
  }
}

export class MathHelper {
  /**
   * Arranges the typesetter's one warm-up. Its chunk is large: loaded at start, it would hold the home shell back on a
   * slow network, so it loads where it is first needed (a formula on screen, the CBT screen's code) and is warmed up
   * as it arrives, before its first expression.
   */
  static initialize(): void {
    initialized = true;
  }

  /** The typesetter when it has loaded already, else null. */
  static get typesetterNow(): Typesetter | null {
    return typesetter;
  }

  /** The typesetter, loading its chunk (script, stylesheet, fonts) on first call. A failed load is retried next time. */
  static loadTypesetter(): Promise<Typesetter> {
    if (typesetter) return Promise.resolve(typesetter);
    loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')])
      .then(([mod]) => {
        if (initialized) warmUp(mod.default);
        typesetter = mod.default;
        return typesetter;
      })
      .catch((e: unknown) => {
        loading = null;
        log(`Could not load the math typesetter: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      });
    return loading;
  }

  static hasMath(text: string): boolean {
    if (!text) return false;
    return MATH_WORDS.some((word) => text.includes(word));
  }

  static extractMathSegments(text: string): MathSegment[] {
    if (!text) return [];
    return boundedSegments(text, Infinity, Infinity);
  }

  /** The plan of the view for a text that has been entity-decoded once by its caller. */
  static renderMathContent(text: string): MathRenderPlan {
    if (!text) return { kind: 'empty' };
    const cleaned = MathHelper._cleanText(text);
    if (!MathHelper.hasMath(cleaned)) return { kind: 'plain', text: cleaned };
    const segments = boundedSegments(cleaned, MAX_FORMULAS_PER_TEXT, MAX_TEX_LENGTH);
    if (segments.length === 1 && segments[0].isMath) {
      return { kind: 'single', tex: MathHelper._extractRawLatex(cleaned), fallback: MathHelper._stripDelimiters(cleaned) };
    }
    return { kind: 'flow', items: segments };
  }

  static _cleanText(text: string): string {
    return replaceEntities(text, MATH_HELPER_ENTITIES).trim();
  }

  static _extractRawLatex(text: string): string {
    const t = text.trim();
    const n = t.length;
    const noDollars = (s: string) => s.replaceAll('$', '');
    if (n > 3 && t.startsWith('$$') && t.endsWith('$$')) return noDollars(t.slice(2, -2));
    if (n > 1 && t.startsWith('$') && t.endsWith('$')) return noDollars(t.slice(1, -1));
    if (n > 3 && t.startsWith('\\[') && t.endsWith('\\]')) return noDollars(t.slice(2, -2));
    if (n > 3 && t.startsWith('\\(') && t.endsWith('\\)')) return noDollars(t.slice(2, -2));
    return noDollars(t);
  }

  static _stripDelimiters(text: string): string {
    let out = text;
    for (const d of ['$$', '$', '\\$', '\\(', '\\)', '\\[', '\\]']) out = out.replaceAll(d, '');
    return out;
  }
}

/**
 * The segments of a text: the text between delimiter matches as plain
 * segments, each non-empty inner text as math, empty ones vanishing. An
 * expression longer than `maxTexLength` stays in the plain text as written,
 * and so does all the text after the `maxFormulas`-th expression.
 */
function boundedSegments(text: string, maxFormulas: number, maxTexLength: number): MathSegment[] {
  const segments: MathSegment[] = [];
  let plain = '';
  const flush = () => {
    if (plain) segments.push(new MathSegment(plain, false));
    plain = '';
  };
  let last = 0;
  let formulas = 0;
  for (const match of mathMatches(text)) {
    if (formulas >= maxFormulas) break;
    plain += text.slice(last, match.start);
    last = match.end;
    if (match.inner === '') {
      flush();
    } else if (match.inner.length <= maxTexLength) {
      flush();
      segments.push(new MathSegment(match.inner, true));
      formulas += 1;
    } else {
      plain += text.slice(match.start, match.end);
    }
  }
  plain += text.slice(last);
  flush();
  return segments;
}

/** The rules of the `MathText` view: entities and underlines, then `MathHelper`. */
export const MathTextRules = {
  _decodeHtmlEntities: (text: string): string => {
    return replaceEntities(text, MATH_TEXT_ENTITIES);
  },

  _hasUnderline: (text: string): boolean => {
    return text.includes('<u>') || text.includes('</u>');
  },

  _stripAllTags: (text: string): string => {
    return stripTags(text, 1);
  },

  _buildUnderlineSpans: (text: string): UnderlineRun[] => {
    const runs: UnderlineRun[] = [];
    let last = 0;
    for (const match of pairMatches(text, '<u>', '</u>')) {
      if (match.start > last) runs.push({ text: text.slice(last, match.start), underline: false });
      runs.push({ text: match.inner, underline: true });
      last = match.end;
    }
    if (last < text.length) runs.push({ text: text.slice(last), underline: false });
    return runs;
  },

  /** What a `MathText` of this text shows. */
  plan: (text: string | null | undefined): MathTextPlan => {
    if (!text) return { kind: 'empty' };
    const decoded = MathTextRules._decodeHtmlEntities(text);
    if (MathTextRules._hasUnderline(decoded)) {
      const stripped = MathTextRules._stripAllTags(decoded);
      if (!MathHelper.hasMath(stripped)) return { kind: 'underline', runs: MathTextRules._buildUnderlineSpans(decoded) };
      return MathHelper.renderMathContent(stripped);
    }
    return MathHelper.renderMathContent(decoded);
  },
};
