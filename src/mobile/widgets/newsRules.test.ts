/*
 * Pins the age texts, chip colours and labels of news posts, mainly at the values where one case
 * gives way to the next. Ages count back from a fixed moment, so the day of the run does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { _formatDate, _getCategoryColor, categoryLabel } from './newsRules';

describe('news ages', () => {
  // Month index 2 is March. Noon keeps "Mar 2" right even if a daylight-saving change shifts the
  // local hour.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Days are truncated: 7 days 23 hours is still 7, and 47 hours is 1, hence "Yesterday".
  it.each([
    { age: 8 * DAY, shown: 'Mar 2' },
    { age: 7 * DAY + 23 * HOUR, shown: '7d' },
    { age: 7 * DAY, shown: '7d' },
    { age: 2 * DAY, shown: '2d' },
    { age: 47 * HOUR, shown: 'Yesterday' },
    { age: DAY, shown: 'Yesterday' },
    { age: 90 * MIN, shown: '1h' },
    { age: 2 * HOUR, shown: '2h' },
    { age: 59 * MIN, shown: '59m' },
    { age: 20_000, shown: '0m' },
    { age: -5 * MIN, shown: '0m' },
    { age: -3 * DAY, shown: '0m' },
  ])('$age ms ago shows $shown', ({ age, shown }) => {
    expect(_formatDate(before(age), now)).toBe(shown);
  });
});

describe('category colours and labels', () => {
  // "exam_update" misses the key "exam update" and gets the default colour. "constructor" would
  // find an inherited member if the lookup used a plain object.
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
