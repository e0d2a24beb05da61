/*
 * Pins down the pure rules behind the dashboard's texts: streak counting, accuracy, the shortened
 * username, and group names, colours and member counts. Most cases are tables of input and
 * expected output. The streak cases pass in their own current time, so the results do not depend
 * on the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GROUP_PALETTE,
  _calculateStreak,
  _getGroupColor,
  accuracyText,
  groupName,
  memberCountText,
  shownUsername,
  streakText,
} from './homeRules';
import { meanAccuracy } from '../../widgets/dashboard/progress';

const at = (...dates: (string | null)[]) => dates.map((session_date) => ({ session_date }));
/**
 * Months are given as 1 to 12 here and shifted for Date, so local(2026, 3, 10, 9) is 10 March at
 * 09:00 local time. The hour defaults to noon.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the practice streak', () => {
  const now = local(2026, 3, 10, 9);
  it.each([
    { name: 'no rows', rows: [], streak: 0 },
    {
      name: 'today, yesterday and the day before',
      rows: at('2026-03-10T08:00:00.000', '2026-03-09T21:00:00.000', '2026-03-08T07:15:00.000'),
      streak: 3,
    },
    { name: 'yesterday, then a gap', rows: at('2026-03-09T10:00:00.000', '2026-03-07T10:00:00.000', '2026-03-06T10:00:00.000'), streak: 1 },
    { name: 'newest the day before yesterday', rows: at('2026-03-08T23:59:59.999', '2026-03-07T10:00:00.000'), streak: 0 },
    {
      name: 'two sessions on one day count once',
      rows: at('2026-03-10T08:00:00.000', '2026-03-10T06:00:00.000', '2026-03-09T10:00:00.000'),
      streak: 2,
    },
    { name: 'rows in any order', rows: at('2026-03-08T10:00:00.000', '2026-03-10T10:00:00.000', '2026-03-09T10:00:00.000'), streak: 3 },
    { name: 'null and junk dates are skipped', rows: at(null, 'yesterday', '2026-02-30T10:00:00', '2026-03-10 07:00:00'), streak: 1 },
    { name: 'only unreadable dates', rows: at(null, 'not a date'), streak: 0 },
  ])('$name: $streak', ({ rows, streak }) => {
    // A streak may end today or yesterday, but not earlier. In the junk row 30 February is
    // rejected as no real day, while the date with a space instead of T is read, which leaves a
    // streak of 1.
    expect(_calculateStreak(rows, now)).toBe(streak);
  });

  it('ignores keys other than "session_date"', () => {
    expect(_calculateStreak([{ session_date: '2026-03-10T08:00:00.000', session_id: 4 } as { session_date: string }], now)).toBe(1);
  });

  describe('across a daylight-saving night', () => {
    const savedTz = process.env.TZ;
    beforeAll(() => {
      // Clocks in London go forward at 01:00 on 29 March 2026: that local day has 23 hours.
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      process.env.TZ = savedTz;
    });

    it('counts calendar days, not 24-hour spans', () => {
      // Proves that the time zone took effect: without the clock change the two midnights would
      // lie 24 hours apart and the next check would show nothing.
      expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * 3_600_000);
      const rows = at('2026-03-30T07:00:00.000', '2026-03-29T20:00:00.000', '2026-03-28T20:00:00.000');
      // Rounding the 23 hours between those midnights down to whole days would merge the 29th and
      // 30th and give 2.
      expect(_calculateStreak(rows, local(2026, 3, 30, 10))).toBe(3);
    });

    it('still ends the streak two calendar days after the newest practice', () => {
      // Only 27.5 hours have passed here, yet two midnights lie between, so the streak is over.
      expect(_calculateStreak(at('2026-03-28T20:00:00.000'), local(2026, 3, 30, 0, 30))).toBe(0);
      // Also 27.5 hours, but with a single midnight between, so the streak holds.
      expect(_calculateStreak(at('2026-03-29T20:00:00.000'), local(2026, 3, 30, 23, 30))).toBe(1);
    });
  });
});

describe('welcome panel texts', () => {
  // Each session weighs the same: (75 + 50) / 2 = 62.5. Pooling the answers would give 4 of 6, or
  // 66.7%.
  it('mean accuracy of 3/4 and 1/2 is 62.5%', () => {
    expect(
      accuracyText(
        meanAccuracy([
          { total_answers: 4, correct_answers: 3 },
          { total_answers: 2, correct_answers: 1 },
        ]),
      ),
    ).toBe('62.5%');
    expect(accuracyText(0)).toBe('0.0%');
  });

  it.each([
    { days: 0, text: '0 days' },
    { days: 1, text: '1 day' },
    { days: 5, text: '5 days' },
  ])('streak $days reads $text', ({ days, text }) => {
    expect(streakText(days)).toBe(text);
  });

  it.each([
    { username: 'learner01', shown: 'lear' },
    { username: 'abcd', shown: 'abcd' },
    { username: 'ab', shown: 'ab' },
    { username: null, shown: 'User' },
    { username: '😀😀😀😀😀', shown: '😀😀😀😀' },
    { username: 'Ade😀bayo', shown: 'Ade😀' },
    { username: 123456, shown: '1234' },
  ])('username $username is shown as $shown', ({ username, shown }) => {
    // The limit is four whole characters, not UTF-16 units: an emoji takes two units, so a plain
    // slice to 4 would keep two of the five emoji and cut the one after Ade in half.
    expect(shownUsername(username)).toBe(shown);
  });
});

describe('group rows', () => {
  it('colours come from the palette, one per name', () => {
    const names = ['Biology', 'chemistry club', 'Unnamed Group', '', 'Physics Study Group', 'x'.repeat(500)];
    for (const n of names) {
      expect(GROUP_PALETTE).toContain(_getGroupColor(n));
      // The same text must give the same colour on a repeated call, or a group would change colour
      // between renders.
      expect(_getGroupColor(n)).toBe(_getGroupColor(`${n}`));
    }
    // Rules out a function that returns one fixed colour, which would pass the checks above.
    expect(new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(_getGroupColor)).size).toBeGreaterThan(1);
  });

  it.each([
    { count: 1, text: '1 member' },
    { count: 0, text: '0 members' },
    { count: 24, text: '24 members' },
    { count: undefined, text: '0 members' },
    { count: null, text: '0 members' },
    { count: 'many', text: '0 members' },
  ])('member count $count reads $text', ({ count, text }) => {
    // Only 1 takes the singular, and a count that is not a number reads as 0.
    expect(memberCountText(count)).toBe(text);
  });

  it.each([
    { name: undefined, shown: 'Unnamed Group' },
    { name: null, shown: 'Unnamed Group' },
    { name: 'Biology', shown: 'Biology' },
    { name: 7, shown: '7' },
  ])('group name $name is shown as $shown', ({ name, shown }) => {
    expect(groupName(name)).toBe(shown);
  });
});
