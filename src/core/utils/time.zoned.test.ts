/*
 * Checks parseIsoDateTime three ways: zoned text against exact epoch milliseconds, text without a
 * zone by a round trip through formatLocalIso, which holds in whatever zone the tests run, and
 * malformed or impossible text against null.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso, parseIsoDateTime } from './time';

const utc = (text: string) => parseIsoDateTime(text)?.getTime() ?? null;

describe('parseIsoDateTime', () => {
  it.each([
    { text: '2026-03-01T08:00:00Z', ms: Date.UTC(2026, 2, 1, 8) },
    { text: '2026-03-01t08:00:00z', ms: Date.UTC(2026, 2, 1, 8) },
    { text: '2026-03-01T08:00:00.123456Z', ms: Date.UTC(2026, 2, 1, 8, 0, 0, 123) },
    { text: '2026-03-01 09:30:00+01:00', ms: Date.UTC(2026, 2, 1, 8, 30) },
    { text: '2026-03-01T03:00:00-0500', ms: Date.UTC(2026, 2, 1, 8) },
    { text: '2026-03-01T13:30+05', ms: Date.UTC(2026, 2, 1, 8, 30) },
    { text: '2026-03-01T00:30:00+01:00', ms: Date.UTC(2026, 1, 28, 23, 30) },
  ])('$text is the exact moment', ({ text, ms }) => {
    expect(utc(text)).toBe(ms);
  });

  it('text without a zone is local time', () => {
    expect(formatLocalIso(parseIsoDateTime('2026-03-01T08:00:00')!)).toBe('2026-03-01T08:00:00.000');
    expect(formatLocalIso(parseIsoDateTime('2026-03-01')!)).toBe('2026-03-01T00:00:00.000');
  });

  // Date.UTC rolls 30 February 2026 over to 2 March, so the month read back differs from the text
  // and the result is null; hour 24 is caught the same way by the day.
  it.each([
    '2026-02-30T08:00:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T08:00:00+24:00',
    '2026-03-01T08:00:00+01:60',
    '2026-03-01Z',
    'soon',
    '',
    '2026-03-01T08:00:00 Z',
  ])('"%s" is refused', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
