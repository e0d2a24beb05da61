/*
 * Turns an HTML excerpt into card text, stripping before cutting so that tags don't count.
 */
import { cutExcerpt, _stripHtmlTags } from '../../../core/utils/htmlText';

export const BLOG_EXCERPT_MAX = 100;

export function blogExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), BLOG_EXCERPT_MAX);
}
