import { calendarDaysBetween, parseLocalIso } from '../../../core/utils/time';
import { palette } from '../../theme';

/** The practice streak: consecutive calendar days with an answered session, counted back from today or yesterday. */
export function _calculateStreak(rows: readonly { session_date?: unknown }[], now: Date): number {
  const days = new Map<string, Date>();
  for (const row of rows) {
    const at = parseLocalIso(typeof row.session_date === 'string' ? row.session_date : null);
    if (!at) continue;
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    days.set(`${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`, day);
  }
  if (days.size === 0) return 0;
  const newestFirst = [...days.values()].sort((a, b) => b.getTime() - a.getTime());
  if (calendarDaysBetween(newestFirst[0], now) >= 2) return 0;
  let streak = 1;
  for (let i = 1; i < newestFirst.length; i++) {
    if (calendarDaysBetween(newestFirst[i], newestFirst[i - 1]) !== 1) break;
    streak += 1;
  }
  return streak;
}

export const GROUP_PALETTE = palette.subjectTiles;

/** A colour per group name: the same name always gets the same colour. */
export function _getGroupColor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return GROUP_PALETTE[((hash % GROUP_PALETTE.length) + GROUP_PALETTE.length) % GROUP_PALETTE.length];
}

export const UNNAMED_GROUP = 'Unnamed Group';

/** The name a group is shown under; a missing name is "Unnamed Group", one that is not text is shown as text. */
export function groupName(name: unknown): string {
  if (name === null || name === undefined) return UNNAMED_GROUP;
  return typeof name === 'string' ? name : String(name);
}

/** "1 member", "0 members": a count that is missing or not a number reads as 0. */
export function memberCountText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n} ${n === 1 ? 'member' : 'members'}`;
}

export const USERNAME_MAX_CHARS = 4;

/** The welcome panel's name: "User" when there is none, else at most its first 4 characters, never half of one. */
export function shownUsername(username: unknown): string {
  if (username === null || username === undefined) return 'User';
  const chars = Array.from(typeof username === 'string' ? username : String(username));
  return chars.length > USERNAME_MAX_CHARS ? chars.slice(0, USERNAME_MAX_CHARS).join('') : chars.join('');
}

export function streakText(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

export function accuracyText(percent: number): string {
  return `${percent.toFixed(1)}%`;
}
