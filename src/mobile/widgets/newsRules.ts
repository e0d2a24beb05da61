import { cutExcerpt, _stripHtmlTags } from '../../core/utils/htmlText';
import { palette } from '../theme';

export const NEWS_EXCERPT_MAX = 80;

/** A category as its chip shows it: "exam_update" reads "EXAM UPDATE". */
export function categoryLabel(category: string): string {
  return category.replaceAll('_', ' ').toUpperCase();
}

const CATEGORY_COLORS: ReadonlyMap<string, string> = new Map(Object.entries(palette.newsCategory.byName));

/** The chip colour of a category, by its lower-cased name as the server spells it. */
export function _getCategoryColor(category: string): string {
  return CATEGORY_COLORS.get(category.toLowerCase()) ?? palette.newsCategory.other;
}

export function newsExcerpt(excerpt: string | null): string {
  return cutExcerpt(_stripHtmlTags(excerpt ?? ''), NEWS_EXCERPT_MAX);
}
