/*
 * Pins the chip colour and the label text that newsRules gives a news category.
 */
import { describe, expect, it } from 'vitest';
import { _getCategoryColor, categoryLabel } from './newsRules';

describe('category colours and labels', () => {
  // Case is ignored, but spelling is not: "exam update" has its own colour, while "exam_update"
  // gets the fallback, as the empty name does. "constructor" must get it too, which a lookup on a
  // plain object would miss by finding the inherited property.
  it.each([
    { category: 'jamb', color: '#673AB7' },
    { category: 'WAEC', color: '#FF9800' },
    { category: 'neco', color: '#4CAF50' },
    { category: 'Post-UTME', color: '#2196F3' },
    { category: 'announcement', color: '#9C27B0' },
    { category: 'Event', color: '#009688' },
    { category: 'exam update', color: '#F44336' },
    { category: 'exam_update', color: '#673AB7' },
    { category: '', color: '#673AB7' },
    { category: 'constructor', color: '#673AB7' },
  ])('$category is $color', ({ category, color }) => {
    expect(_getCategoryColor(category)).toBe(color);
  });

  it('labels replace "_" by a space and upper-case', () => {
    expect(categoryLabel('exam_update')).toBe('EXAM UPDATE');
    expect(categoryLabel('post-utme')).toBe('POST-UTME');
  });
});
