// The shell's other pages, and the screens its dashboard pushes, load apart from the dashboard: the home shell's first
// showing waits for none of them. Once it has been painted they are fetched while the page is idle, so that a swipe
// or the first tap on Start Practice finds them in (a first visit on a slow network may see a short placeholder).

import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, type ComponentType } from 'react';
import { afterIdle, homeShellDrawn } from '../../../core/utils/firstScreen';
import { lazyScreen, ScreenPlaceholder } from '../../navigation/lazyScreen';
import { preloadPracticeSetup } from '../../navigation/practiceSetup';

export const PAGE_OFFLINE_TEXT = 'No internet connection';
export const PAGE_RETRY_LABEL = 'Try Again';

/** A page of the pager whose code has not arrived (a first visit that lost the network): the shell stays usable. */
function PageUnavailable({ retry }: { retry: () => void }) {
  // Try Again gives way to the placeholder: meanwhile the focus waits on the pager's page, which the page's code fills,
  // or this notice again, whose Try Again then takes the focus back.
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const page = root.current?.parentElement;
    if (page && page === document.activeElement) button.current?.focus();
  }, []);
  const onRetry = () => {
    root.current?.parentElement?.focus();
    retry();
  };
  return (
    <Box
      ref={root}
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography>{PAGE_OFFLINE_TEXT}</Typography>
      <Button ref={button} variant="contained" onClick={onRetry}>
        {PAGE_RETRY_LABEL}
      </Button>
    </Box>
  );
}

const pagerPage = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, <ScreenPlaceholder />, (retry) => <PageUnavailable retry={retry} />);

export const BlogPage = pagerPage(async () => (await import('../blog/BlogPage')).BlogPage);
export const PastQuestionsPage = pagerPage(async () => (await import('../past-questions/PastQuestionsPage')).PastQuestionsPage);
export const CbtPracticeTab = pagerPage(async () => (await import('./CbtPracticeTab')).CbtPracticeTab);
export const AccountPage = pagerPage(async () => (await import('../account/AccountPage')).AccountPage);
export const BlogDetailPage = lazyScreen(async () => (await import('../blog-detail/BlogDetailPage')).BlogDetailPage);

const PAGER_PAGES = [BlogPage, PastQuestionsPage, CbtPracticeTab, AccountPage];

let homeInView = true;
let homeBack: (() => void)[] = [];

/** Whether the home shell is the screen in view; while another screen covers it, the pager's pages wait. */
export function setHomeInView(inView: boolean): void {
  homeInView = inView;
  if (!inView) return;
  const waiting = homeBack;
  homeBack = [];
  for (const resume of waiting) resume();
}

const homeShown = (): Promise<void> => (homeInView ? Promise.resolve() : new Promise((resolve) => homeBack.push(resolve)));

/**
 * After the home shell's first paint: the screens above, one after another, each when the page is next idle (the
 * pager's pages only while the home is in view), so that none competes with the learner's taps. A failure waits for a tap.
 */
export function prefetchShellScreens(): void {
  void homeShellDrawn().then(async () => {
    await afterIdle();
    // The dashboard's Start Practice first (the setup, with the CBT screen's code), then the pager's pages.
    await preloadPracticeSetup().catch(() => {});
    for (const page of PAGER_PAGES) {
      await homeShown();
      await afterIdle();
      await page.preload().catch(() => {});
    }
  });
}
