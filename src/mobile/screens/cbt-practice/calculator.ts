// The on-screen calculator's rules: a line of input text, edited key by key
// and evaluated as arithmetic with the usual precedence. The line is parsed
// here by a small recursive-descent reader; it is never handed to eval.

export const CALCULATOR_ERROR = 'Error';

/** The key pad, row by row; null cells hold no key. */
export const CALCULATOR_KEYS: readonly (readonly (string | null)[])[] = [
  ['log', '\u221A', '%', 'C', '\u232B'],
  ['7', '8', '9', '\u00F7', '('],
  ['4', '5', '6', '\u00D7', ')'],
  ['1', '2', '3', '\u2212', '='],
  ['0', '.', null, '+', null],
];

export type CalculatorKeyKind = 'equals' | 'clear' | 'backspace' | 'function' | 'operator' | 'digit';

export function calculatorKeyKind(label: string): CalculatorKeyKind {
  switch (label) {
    case '=':
      return 'equals';
    case 'C':
      return 'clear';
    case '\u232B':
      return 'backspace';
    case 'log':
    case '\u221A':
    case '%':
      return 'function';
    case '\u00F7':
    case '\u00D7':
    case '\u2212':
    case '+':
    case '(':
    case ')':
      return 'operator';
    default:
      return 'digit';
  }
}

/** The input after one key press. */
export function pressKey(input: string, key: string): string {
  switch (key) {
    case '=':
      return calculateResult(input);
    case 'C':
      return '';
    case '\u232B':
      return input === '' ? input : input.slice(0, -1);
    case 'log':
      return calculateLog(input);
    case '\u221A':
      return calculateSquareRoot(input);
    case '%':
      return calculatePercentage(input);
    case '\u00F7':
      return input + '/';
    case '\u00D7':
      return input + '*';
    case '\u2212':
      return input + '-';
    default:
      return input + key;
  }
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const NON_FINITE = /^\s*(?:[+-]?Infinity|NaN)\s*$/;

/** Reads a whole text as one number, or null when it is not one. */
export function readNumber(text: string): number | null {
  if (DECIMAL.test(text)) return Number(text.trim());
  if (NON_FINITE.test(text)) return Number(text.trim());
  return null;
}

/** The shortest text that reads back as the same value; whole values keep one decimal (3 → "3.0"). */
export function writeNumber(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function writeFixed4(value: number): string {
  return value.toFixed(4);
}

export function calculateResult(input: string): string {
  if (input === '') return input;
  const text = input
    .replace(/\u00D7/g, '*')
    .replace(/\u00F7/g, '/')
    .replace(/\u2212/g, '-');
  // A line without any operator or bracket is a lone number (or an old "Error"): it stays.
  if (!/[-+*/()]/.test(text)) return input;
  const value = evaluate(text);
  return value === null ? CALCULATOR_ERROR : writeNumber(value);
}

export function calculateLog(input: string): string {
  if (input === '') return input;
  const v = readNumber(input);
  if (v === null || !(v > 0)) return CALCULATOR_ERROR;
  return writeFixed4(Math.log(v) / Math.LN10);
}

export function calculateSquareRoot(input: string): string {
  if (input === '') return input;
  const v = readNumber(input);
  if (v === null || !(v >= 0)) return CALCULATOR_ERROR;
  return writeFixed4(Math.sqrt(v));
}

export function calculatePercentage(input: string): string {
  if (input === '') return input;
  const v = readNumber(input);
  if (v === null) return CALCULATOR_ERROR;
  return writeNumber(v / 100);
}

type Token = { kind: 'num'; value: number } | { kind: 'op'; op: '+' | '-' | '*' | '/' | '(' | ')' };

const NUMBER_TOKEN = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|^Infinity|^NaN/;

function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t') {
      i += 1;
      continue;
    }
    if (c === '+' || c === '-' || c === '*' || c === '/' || c === '(' || c === ')') {
      tokens.push({ kind: 'op', op: c });
      i += 1;
      continue;
    }
    const m = NUMBER_TOKEN.exec(text.slice(i));
    if (!m) return null;
    tokens.push({ kind: 'num', value: Number(m[0]) });
    i += m[0].length;
  }
  return tokens;
}

class Unreadable extends Error {}

/**
 * expression := term (("+" | "-") term)*
 * term       := unary (("*" | "/") unary)*
 * unary      := "-" unary | primary
 * primary    := number | "(" expression ")"
 * A division by zero, like any unreadable line, gives null.
 */
function evaluate(text: string): number | null {
  const tokens = tokenize(text);
  if (!tokens || tokens.length === 0) return null;
  let pos = 0;
  const peekOp = () => {
    const t = tokens[pos];
    return t?.kind === 'op' ? t.op : null;
  };

  const expression = (): number => {
    let value = term();
    for (let op = peekOp(); op === '+' || op === '-'; op = peekOp()) {
      pos += 1;
      const right = term();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  };
  const term = (): number => {
    let value = unary();
    for (let op = peekOp(); op === '*' || op === '/'; op = peekOp()) {
      pos += 1;
      const right = unary();
      if (op === '/' && right === 0) throw new Unreadable();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  };
  const unary = (): number => {
    if (peekOp() === '-') {
      pos += 1;
      return -unary();
    }
    return primary();
  };
  const primary = (): number => {
    const t = tokens[pos];
    if (!t) throw new Unreadable();
    if (t.kind === 'num') {
      pos += 1;
      return t.value;
    }
    if (t.op !== '(') throw new Unreadable();
    pos += 1;
    const value = expression();
    if (peekOp() !== ')') throw new Unreadable();
    pos += 1;
    return value;
  };

  try {
    const value = expression();
    return pos === tokens.length ? value : null;
  } catch (e) {
    if (e instanceof Unreadable) return null;
    throw e;
  }
}
