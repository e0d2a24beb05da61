/*
 * Checks the date and excerpt rules of the blog cards, including how a change of time zone moves
 * the day shown.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../../core/models/blog';
import { _formatDate, blogExcerpt } from './blogRules';

describe('blog card rules', () => {
  it('dates read "MMM d, yyyy"', () => {
    expect(_formatDate(new Date(2025, 0, 5, 23, 59))).toBe('Jan 5, 2025');
    expect(_formatDate(new Date(2025, 8, 30, 0, 0))).toBe('Sep 30, 2025');
  });

  // 23:30 UTC is 00:30 the next day in Lagos, and 01:30 UTC is 20:30 the day before in New York.
  // Text without a Z is read as local time, so its day stays.
  it.each([
    { zone: 'Africa/Lagos', text: '2025-01-05T23:30:00Z', shown: 'Jan 6, 2025' },
    { zone: 'America/New_York', text: '2025-01-06T01:30:00Z', shown: 'Jan 5, 2025' },
    { zone: 'America/New_York', text: '2025-01-06T01:30:00', shown: 'Jan 6, 2025' },
  ])('in $zone, $text shows the local day $shown', ({ zone, text, shown }) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(_formatDate(parseIsoDateTime(text)!)).toBe(shown);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  it('excerpts are stripped, then cut at 100', () => {
    expect(blogExcerpt(null)).toBe('');
    expect(blogExcerpt(`<p>${'x'.repeat(100)}</p>`)).toBe('x'.repeat(100));
    expect(blogExcerpt(`<p>${'x'.repeat(101)}</p>`)).toBe(`${'x'.repeat(100)}...`);
    expect(blogExcerpt('Fish &amp; chips &lt; pie')).toBe('Fish & chips < pie');
  });
});
