/*
 * Checks the output forms of `formatDate` as whole strings. Most dates are built from local parts,
 * so the expected text holds in whatever zone the tests run. The zone cases parse ISO text instead
 * and set the process zone themselves. The age cases measure from a fixed `now`, so the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../models/blog';
import { formatDate } from './dateText';

describe("'MMM d, y': a blog post's day", () => {
  it('dates read "MMM d, yyyy"', () => {
    expect(formatDate(new Date(2025, 0, 5, 23, 59), 'MMM d, y')).toBe('Jan 5, 2025');
    expect(formatDate(new Date(2025, 8, 30, 0, 0), 'MMM d, y')).toBe('Sep 30, 2025');
  });

  it.each([
    { zone: 'Africa/Lagos', text: '2025-01-05T23:30:00Z', shown: 'Jan 6, 2025' },
    { zone: 'America/New_York', text: '2025-01-06T01:30:00Z', shown: 'Jan 5, 2025' },
    { zone: 'America/New_York', text: '2025-01-06T01:30:00', shown: 'Jan 6, 2025' },
  ])('in $zone, $text shows the local day $shown', ({ zone, text, shown }) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(formatDate(parseIsoDateTime(text)!, 'MMM d, y')).toBe(shown);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset is deleted instead.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe("'d/M/y'", () => {
  it('has no leading zeros and a four-digit year', () => {
    expect(formatDate(new Date(2025, 2, 5, 10, 20), 'd/M/y')).toBe('5/3/2025');
    expect(formatDate(new Date(2026, 11, 21), 'd/M/y')).toBe('21/12/2026');
  });
});

describe("'age': a news post's age", () => {
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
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
    // Ages are cut down to whole days: 47 hours is 1 day, "Yesterday", and 7 days 23 hours is
    // still 7, so the date form begins at 8 full days.
    expect(formatDate(before(age), 'age', now)).toBe(shown);
  });
});
