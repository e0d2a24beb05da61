import { cutExcerpt, _stripHtmlTags } from '../../core/utils/htmlText';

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

export function newsExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), NEWS_EXCERPT_MAX);
}
