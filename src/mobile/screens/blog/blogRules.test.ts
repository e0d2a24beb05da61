import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../../core/models/blog';
import { _formatDate, blogExcerpt } from './blogRules';

describe('blog card rules', () => {
  it('dates read "MMM d, yyyy" in local time', () => {
    expect(_formatDate(new Date(2025, 0, 5, 23, 59))).toBe('Jan 5, 2025');
    expect(_formatDate(new Date(2025, 8, 30, 0, 0))).toBe('Sep 30, 2025');
    // A zoned time shows the local calendar day of that instant.
    const late = parseIsoDateTime('2025-01-05T23:30:00Z')!;
    const localDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
      new Date(late.getFullYear(), late.getMonth(), late.getDate()),
    );
    expect(_formatDate(late)).toBe(localDay);
  });

  it('excerpts are stripped, then cut at 100', () => {
    expect(blogExcerpt(null)).toBe('');
    expect(blogExcerpt(`<p>${'x'.repeat(100)}</p>`)).toBe('x'.repeat(100));
    expect(blogExcerpt(`<p>${'x'.repeat(101)}</p>`)).toBe(`${'x'.repeat(100)}...`);
    expect(blogExcerpt('Fish &amp; chips &lt; pie')).toBe('Fish & chips < pie');
  });
});
