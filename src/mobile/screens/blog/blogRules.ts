import { cutExcerpt, _stripHtmlTags } from '../../../core/utils/htmlText';

export const BLOG_EXCERPT_MAX = 100;

const LONG_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "Jan 5, 2025", in the device's local time. */
export function _formatDate(dateTime: Date): string {
  return LONG_DATE.format(dateTime);
}

export function blogExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), BLOG_EXCERPT_MAX);
}
