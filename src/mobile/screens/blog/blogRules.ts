import { cutExcerpt, _stripHtmlTags } from '../../../core/utils/htmlText';

export const BLOG_EXCERPT_MAX = 100;

/** "Jan 5, 2025", in the device's local time (the formatter is made per call, so a change of zone is followed). */
export function _formatDate(dateTime: Date): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(dateTime);
}

export function blogExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), BLOG_EXCERPT_MAX);
}
