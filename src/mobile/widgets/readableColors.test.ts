/*
 * Checks by measured contrast that the grade colours and the shades derived from them stay
 * readable, using contrast helpers separate from the module's own arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, tintOnWhite } from '../../../test/contrast';
import { GRADE_AMBER, GRADE_GREEN, GRADE_ORANGE, GRADE_RED } from '../screens/practice-results/grade';
import { palette } from '../theme';
import { gradeInk, readableShade } from './readableColors';

const GRADE_TEXT_ON_COLOR = palette.onGrade;

describe('text on grade colours', () => {
  it.each([GRADE_GREEN, GRADE_AMBER, GRADE_ORANGE, GRADE_RED])('%s: badge text and tinted ink reach 4.5 : 1', (color) => {
    expect(contrastRatio(GRADE_TEXT_ON_COLOR, color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(gradeInk(color), tintOnWhite(color, 0.1))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a colour darkened until it reads', () => {
  it.each([
    ['#2196f3', tintOnWhite('#2196f3', 0.12)],
    ['#ff9800', tintOnWhite('#ff9800', 0.12)],
    ['#4caf50', '#ffffff'],
    ['#e91e63', '#ffffff'],
    ['#ff6f00', '#ffffff'],
    ['#9e9e9e', '#f5f5f5'],
  ])('%s against %s reaches 4.5 : 1 with its hue, and no darker than needed', (color, against) => {
    const ink = readableShade(color, against);
    expect(contrastRatio(ink, against)).toBeGreaterThanOrEqual(4.5);
    // readableShade lowers lightness in steps of 0.005 and stops at the first that passes, so the
    // ratio lands just above 4.5; a larger overshoot means it darkened too far.
    expect(contrastRatio(ink, against)).toBeLessThan(4.75);
    // Hue as an angle in radians, so the 0.05 allowed below is about 3 degrees, room for rounding
    // to whole channel values. The grey row gives atan2(0, 0), which is 0 for both colours.
    const hue = (c: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    expect(Math.abs(hue(ink) - hue(color))).toBeLessThan(0.05);
  });

  it('leaves a colour that already reads as it is, and honours a lower ratio for large text', () => {
    expect(readableShade('#673ab7', '#ffffff')).toBe('#673ab7');
    // Staying under 4.5 shows that the third argument is used rather than the default ratio.
    const large = readableShade('#ff6f00', '#ffffff', 3);
    expect(contrastRatio(large, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(large, '#ffffff')).toBeLessThan(4.5);
  });
});
