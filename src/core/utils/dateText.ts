import { MS_PER_DAY } from './time';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/**
 * How a date is shown, named by an example of its output:
 * - 'MMM d, y': "Jan 5, 2025" (blog posts);
 * - 'd/M/y': "5/3/2025" (the last download of the study materials);
 * - 'age': a news post's age in whole 24-hour days, hours or minutes ("2d", "Yesterday", "3h", "0m"), its
 *   "MMM d" date past a week; a date ahead of the clock counts as now.
 */
export type DateFormat = 'MMM d, y' | 'd/M/y' | 'age';

/** A date as local text in one of the app's formats; 'age' measures from `now`. */
export function formatDate(date: Date, format: Exclude<DateFormat, 'age'>): string;
export function formatDate(date: Date, format: 'age', now: Date): string;
export function formatDate(date: Date, format: DateFormat, now?: Date): string {
  switch (format) {
    // The formatters are made per call, so a change of the device's zone is followed.
    case 'MMM d, y':
      return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(date);
    case 'd/M/y':
      return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
    case 'age':
      return ageText(date, now ?? date);
  }
}

function ageText(date: Date, now: Date): string {
  const age = Math.max(0, now.getTime() - date.getTime());
  const days = Math.trunc(age / MS_PER_DAY);
  if (days > 7) return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(date);
  if (days > 1) return `${days}d`;
  if (days === 1) return 'Yesterday';
  const hours = Math.trunc(age / MS_PER_HOUR);
  if (hours >= 1) return `${hours}h`;
  return `${Math.trunc(age / MS_PER_MINUTE)}m`;
}
