import { cutExcerpt, _stripHtmlTags } from '../../core/utils/htmlText';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const NEWS_EXCERPT_MAX = 80;

/** A category as its chip shows it: "exam_update" reads "EXAM UPDATE". */
export function categoryLabel(category: string): string {
  return category.replaceAll('_', ' ').toUpperCase();
}

const CATEGORY_COLORS: ReadonlyMap<string, string> = new Map([
  ['jamb', '#673AB7'],
  ['waec', '#FF9800'],
  ['neco', '#4CAF50'],
  ['post-utme', '#2196F3'],
  ['announcement', '#9C27B0'],
  ['event', '#009688'],
  ['exam update', '#F44336'],
]);

/** The chip colour of a category, by its lower-cased name as the server spells it. */
export function _getCategoryColor(category: string): string {
  return CATEGORY_COLORS.get(category.toLowerCase()) ?? '#673AB7';
}

/** A post's age in short form, in whole 24-hour days, hours or minutes; a date ahead of the clock counts as now. */
export function _formatDate(dateTime: Date, now: Date): string {
  const age = Math.max(0, now.getTime() - dateTime.getTime());
  const days = Math.trunc(age / DAY_MS);
  if (days > 7) return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(dateTime);
  if (days > 1) return `${days}d`;
  if (days === 1) return 'Yesterday';
  const hours = Math.trunc(age / HOUR_MS);
  if (hours >= 1) return `${hours}h`;
  return `${Math.trunc(age / MINUTE_MS)}m`;
}

export function newsExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), NEWS_EXCERPT_MAX);
}
