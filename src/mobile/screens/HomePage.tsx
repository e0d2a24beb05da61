/*
 * Builds the home shell around one selected index held by useHomePage. The pager and the bottom
 * bar both show that index and both report changes through onItemTapped, so a swipe and a tap take
 * the same path. The first tab receives the whole hook result and so works on the same state as
 * the shell.
 */
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { AppHeader } from '../widgets/AppHeader';
import { AccountPage } from './account/AccountPage';
import { BlogPage } from './blog/BlogPage';
import { CbtPracticeTab } from './home/CbtPracticeTab';
import { HOME_PAGES, HomeBottomBar } from './home/HomeBottomBar';
import { HomePager } from './home/HomePager';
import { HomeTab } from './home/HomeTab';
import { useHomePage } from './home/useHomePage';
import { PastQuestionsPage } from './past-questions/PastQuestionsPage';

export { CbtPracticeTab } from './home/CbtPracticeTab';

/** The shell the learner lands on: header, five swipeable pages, bottom bar. */
export function HomePage() {
  const home = useHomePage();
  const { selectedIndex, onItemTapped } = home;

  // The case numbers are positions in HOME_PAGES, whose length sets the page count, so the two
  // have to change together; an entry without a case would show an empty page.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <HomeTab home={home} />;
      case 1:
        return <BlogPage inPager />;
      case 2:
        return <PastQuestionsPage />;
      case 3:
        return <CbtPracticeTab />;
      case 4:
        return <AccountPage />;
      default:
        return null;
    }
  };

  const onPageChanged = useCallback((index: number) => onItemTapped(index), [onItemTapped]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA', overflow: 'hidden' }}>
      <AppHeader />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HomePager index={selectedIndex} count={HOME_PAGES.length} renderPage={renderPage} onPageChanged={onPageChanged} />
      </Box>
      <HomeBottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
    </Box>
  );
}
