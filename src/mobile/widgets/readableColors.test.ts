import { describe, expect, it } from 'vitest';
import { contrastRatio, tintOnWhite } from '../../../test/contrast';
import { GRADE_AMBER, GRADE_GREEN, GRADE_ORANGE, GRADE_RED } from '../screens/practice-results/grade';
import { GRADE_TEXT_ON_COLOR, gradeInk } from './readableColors';

describe('text on grade colours', () => {
  it.each([GRADE_GREEN, GRADE_AMBER, GRADE_ORANGE, GRADE_RED])('%s: badge text and tinted ink reach 4.5 : 1', (color) => {
    expect(contrastRatio(GRADE_TEXT_ON_COLOR, color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(gradeInk(color), tintOnWhite(color, 0.1))).toBeGreaterThanOrEqual(4.5);
  });
});
