/*
 * Pins the date text and the log line styles as tables of input and expected result, including
 * inputs that must fall through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { lastSyncText, logLineStyle } from './studyMaterialsRules';

describe('the date of the last download', () => {
  // Day and month carry no leading zero, and the day comes first. 30 February is rejected, not
  // rolled over into March, so its text comes back as given.
  it.each([
    { text: '2025-03-05T10:20:30.123', shown: '5/3/2025' },
    { text: '2026-12-21T00:00:00.000', shown: '21/12/2026' },
    { text: '2026-02-30T10:00:00.000', shown: '2026-02-30T10:00:00.000' },
    { text: 'yesterday', shown: 'yesterday' },
    { text: '', shown: '' },
  ])('$text shows as "$shown"', ({ text, shown }) => {
    expect(lastSyncText(text)).toBe(shown);
  });
});

describe('log line colours', () => {
  // The line with "but 2 images" shares its beginning with the success line and must still be
  // orange. The last row shows that matching is case-sensitive.
  it.each([
    { line: 'Database downloaded successfully', color: '#388E3C', weight: 'normal' },
    { line: 'Database downloaded, but 2 images could not be downloaded', color: '#F57C00', weight: 'normal' },
    { line: 'All study materials are ready', color: '#388E3C', weight: 'normal' },
    { line: 'Download failed: Connection error', color: '#D32F2F', weight: 'normal' },
    { line: 'Download error: TypeError: x', color: '#D32F2F', weight: 'normal' },
    { line: 'Please try again using the download button', color: '#F57C00', weight: 'bold' },
    { line: 'Subjects: 12', color: 'rgba(0, 0, 0, 0.87)', weight: 'normal' },
    { line: 'database downloaded', color: 'rgba(0, 0, 0, 0.87)', weight: 'normal' },
  ])('$line', ({ line, color, weight }) => {
    expect(logLineStyle(line)).toEqual({ color, fontWeight: weight });
  });
});
