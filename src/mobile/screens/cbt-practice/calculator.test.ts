/*
 * Checks the calculator through its public functions, mostly by replaying key presses from an
 * empty line and comparing the text left on the display. The tables cover evaluation with "=", the
 * keys that work on the whole line, plain editing, and the reading and writing of numbers. Results
 * are compared as text, because the next key press continues from that text.
 */
import { describe, expect, it } from 'vitest';
import { pressKey, readNumber, writeNumber } from './calculator';

/** Types a line key by key (pad labels, so "−" "×" "÷" go through their mapping), then presses `last`. */
function press(keys: string[], last: string): string {
  // Folds the keys over the line, each press receiving the text the previous one left. reduce also
  // passes an index and the array, which pressKey ignores as it takes two parameters.
  return [...keys, last].reduce(pressKey, '');
}
/**
 * Turns a plainly written line into pad labels: "5-3" becomes 5, U+2212, 3, which pressKey maps
 * back to an ASCII minus. Other characters pass unchanged, so "Error" is entered letter by letter.
 */
const typed = (line: string) => [...line].map((c) => ({ '-': '\u2212', '*': '\u00D7', '/': '\u00F7' })[c] ?? c);

// In "1e+21+0" the first plus belongs to the exponent and the second is the addition, so the line
// has three tokens. "42" has no operator and is returned as typed, without the ".0" that a
// computed result gets.
describe('evaluating the line with "="', () => {
  it.each([
    { line: '1+2', shown: '3.0' },
    { line: '10/4', shown: '2.5' },
    { line: '2.5*4', shown: '10.0' },
    { line: '0.1+0.2', shown: '0.30000000000000004' },
    { line: '-5+3', shown: '-2.0' },
    { line: '42', shown: '42' },
    // arithmetic with precedence, brackets and unary minus
    { line: '2*3+1', shown: '7.0' },
    { line: '1+2*3', shown: '7.0' },
    { line: '-5-3', shown: '-8.0' },
    { line: '(2+3)', shown: '5.0' },
    { line: '5--3', shown: '8.0' },
    { line: '2*(3+4)-1', shown: '13.0' },
    { line: '8/2/2', shown: '2.0' },
    { line: '10-4-3', shown: '3.0' },
    { line: '-(2+3)*-2', shown: '10.0' },
    // errors
    { line: '7/0', shown: 'Error' },
    { line: '8/2/0', shown: 'Error' },
    { line: '1/(2-2)', shown: 'Error' },
    { line: '5+', shown: 'Error' },
    { line: '(2+3', shown: 'Error' },
    { line: '2+3)', shown: 'Error' },
    { line: '()', shown: 'Error' },
    { line: '2(3)', shown: 'Error' },
    { line: '1..2+1', shown: 'Error' },
    { line: 'Error+1', shown: 'Error' },
    { line: 'Error', shown: 'Error' },
    // results that were written by earlier presses read back
    { line: '1e+21+0', shown: '1e+21' },
    { line: '1e-7*1', shown: '1e-7' },
    { line: 'Infinity-1', shown: 'Infinity' },
  ])('$line gives $shown', ({ line, shown }) => {
    expect(press(typed(line), '=')).toBe(shown);
  });

  it('leaves an empty line empty, and the result can be edited further', () => {
    expect(pressKey('', '=')).toBe('');
    expect(press([...typed('1+2'), '='], '+')).toBe('3.0+');
    // The result "3.0" is ordinary input again: the line becomes "3.0+1" and gives "4.0".
    expect(press([...typed('1+2'), '=', '+', '1'], '=')).toBe('4.0');
  });
});

// These keys read the line as a single number and evaluate nothing, hence "1+1" and "(4)" give
// Error. The log and the root always carry four decimals, while percent uses the shortest form.
describe('log, square root and percent act on the whole line', () => {
  it.each([
    { line: '100', key: 'log', shown: '2.0000' },
    { line: '2', key: 'log', shown: '0.3010' },
    { line: '0', key: 'log', shown: 'Error' },
    { line: '-3', key: 'log', shown: 'Error' },
    { line: '2', key: '\u221A', shown: '1.4142' },
    { line: '0', key: '\u221A', shown: '0.0000' },
    { line: '-4', key: '\u221A', shown: 'Error' },
    { line: '50', key: '%', shown: '0.5' },
    { line: '1', key: '%', shown: '0.01' },
    { line: '200', key: '%', shown: '2.0' },
    { line: '1+1', key: '%', shown: 'Error' },
    { line: '(4)', key: '\u221A', shown: 'Error' },
    { line: 'Error', key: 'log', shown: 'Error' },
  ])('$key of $line gives $shown', ({ line, key, shown }) => {
    expect(press(typed(line), key)).toBe(shown);
  });

  it.each(['log', '\u221A', '%'])('%s on an empty line does nothing', (key) => {
    expect(pressKey('', key)).toBe('');
  });
});

describe('editing keys', () => {
  it('maps the pad symbols, clears and shortens', () => {
    expect(press(['7'], '\u00F7')).toBe('7/');
    expect(press(['7'], '\u00D7')).toBe('7*');
    expect(press(['7'], '\u2212')).toBe('7-');
    // Brackets have no mapping and are appended as they are; nothing is checked until "=" is
    // pressed.
    expect(press(['(', '1', '.'], ')')).toBe('(1.)');
    expect(pressKey('', '\u232B')).toBe('');
    expect(pressKey('12', '\u232B')).toBe('1');
    // Error is plain text on the line, so backspace shortens it and digits extend it like any
    // other input.
    expect(pressKey('Error', '\u232B')).toBe('Erro');
    expect(pressKey('Error', '7')).toBe('Error7');
    expect(pressKey('123+4', 'C')).toBe('');
  });
});

describe('number writing and reading', () => {
  it.each([
    { value: 3, text: '3.0' },
    { value: -8, text: '-8.0' },
    { value: 0.5, text: '0.5' },
    { value: 1e20, text: '100000000000000000000.0' },
    { value: 1e21, text: '1e+21' },
    { value: 1.5e22, text: '1.5e+22' },
    { value: 0.000001, text: '0.000001' },
    { value: 1e-7, text: '1e-7' },
    { value: Infinity, text: 'Infinity' },
    { value: -Infinity, text: '-Infinity' },
  ])('$value is written $text', ({ value, text }) => {
    expect(writeNumber(value)).toBe(text);
    // Reading the text back must give the same value, or a result reused in the next calculation
    // would drift.
    expect(readNumber(text)).toBe(value);
  });

  // An empty text must give null rather than 0, which is what Number('') returns.
  it.each(['', '(', ')', 'abc', '1.2.3', '1e', '--1', '1 2'])('"%s" is not a number', (text) => {
    expect(readNumber(text)).toBeNull();
  });

  it.each([' 42 ', '+1.5', '-.5', '5.', '2E3'])('"%s" reads as a number', (text) => {
    expect(readNumber(text)).not.toBeNull();
  });
});
