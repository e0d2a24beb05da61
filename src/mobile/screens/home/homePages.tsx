// The shell's other pages, and the screens its dashboard pushes, load apart from the dashboard: the home shell's first
// showing waits for none of them. Once it has been painted they are fetched while the page is idle, so that a swipe
// finds them in (a first visit on a slow network may see a short placeholder).

import { afterIdle, homeShellDrawn } from '../../../core/utils/firstScreen';
import { lazyScreen } from '../../navigation/lazyScreen';

export const BlogPage = lazyScreen(async () => (await import('../blog/BlogPage')).BlogPage);
export const PastQuestionsPage = lazyScreen(async () => (await import('../past-questions/PastQuestionsPage')).PastQuestionsPage);
export const CbtPracticeTab = lazyScreen(async () => (await import('./CbtPracticeTab')).CbtPracticeTab);
export const AccountPage = lazyScreen(async () => (await import('../account/AccountPage')).AccountPage);
export const BlogDetailPage = lazyScreen(async () => (await import('../blog-detail/BlogDetailPage')).BlogDetailPage);

const PAGER_PAGES = [BlogPage, PastQuestionsPage, CbtPracticeTab, AccountPage];

/** After the home shell's first paint, at idle time: the pager's pages, one after another. A failure waits for a swipe. */
export function prefetchPagerPages(): void {
  void homeShellDrawn()
    .then(afterIdle)
    .then(async () => {
      for (const page of PAGER_PAGES) await page.preload().catch(() => {});
    });
}
