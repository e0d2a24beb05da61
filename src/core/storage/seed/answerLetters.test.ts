import { describe, expect, it } from 'vitest';
import { SEED_LISTS } from './lists';

// The sample questions are served in list order, so a visible order in their
// correct letters would let a learner answer without reading.
describe('correct letters of the sample lists', () => {
  it.each(Object.entries(SEED_LISTS))('list %s shows no pattern', (_, list) => {
    const letters = list.map((e) => e.correct);
    expect(new Set(letters)).toEqual(new Set(['A', 'B', 'C', 'D']));

    // Following one cycle of the four letters, every letter equals the one four places back.
    const sameAsFourBack = letters.slice(4).filter((l, i) => l === letters[i]).length;
    expect(sameAsFourBack / (letters.length - 4)).toBeLessThan(0.5);

    expect(letters.some((l, i) => i > 0 && l === letters[i - 1])).toBe(true);

    const fewest = Math.min(...['A', 'B', 'C', 'D'].map((l) => letters.filter((x) => x === l).length));
    expect(fewest).toBeGreaterThanOrEqual(Math.floor(letters.length / 4) - 1);
  });

  it('the right answer is one of the four options and no two options are alike', () => {
    for (const list of Object.values(SEED_LISTS)) {
      for (const e of list) {
        expect(['A', 'B', 'C', 'D']).toContain(e.correct);
        expect(new Set([e.a, e.b, e.c, e.d]).size).toBe(4);
      }
    }
  });
});
