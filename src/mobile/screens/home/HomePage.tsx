import { Box } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { clearStoreReset, pendingStoreReset, type StoreResetCause } from '../../../core/storage/storeReset';
import { markHomeShellDrawn } from '../../../core/utils/firstScreen';
import { lazyScreen } from '../../navigation/lazyScreen';
import { useIsTopPage } from '../../navigation/Navigator';
import { AppHeader } from '../../widgets/AppHeader';
import { HOME_PAGES, HomeBottomBar } from './HomeBottomBar';
import { AccountPage, BlogPage, CbtPracticeTab, PastQuestionsPage, prefetchShellScreens, setHomeInView } from './homePages';
import { HomePager } from './HomePager';
import { HomeTab } from './HomeTab';
import { useHomePage } from './useHomePage';
import { palette } from '../../theme';

// Shown only after a fresh start replaced a store that could not be read: its code stays out of the home's download.
const StoreResetNotice = lazyScreen(
  async () => (await import('./StoreResetNotice')).StoreResetNotice,
  null,
  () => null,
);

/** Until the learner has read it, the notice of a store made afresh (null when there is none). */
function useStoreReset(): [StoreResetCause | null, () => void] {
  const [cause, setCause] = useState<StoreResetCause | null>(null);
  useEffect(() => {
    let live = true;
    pendingStoreReset().then(
      (c) => live && setCause(c),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const read = useCallback(() => {
    setCause(null);
    void clearStoreReset().catch(() => {});
  }, []);
  return [cause, read];
}

/** The shell the learner lands on: header, five swipeable pages, bottom bar. */
export function HomePage() {
  const [storeReset, readStoreReset] = useStoreReset();
  const home = useHomePage();
  const { selectedIndex, onItemTapped } = home;
  const inView = useIsTopPage();
  useEffect(() => setHomeInView(inView), [inView]);

  useEffect(() => {
    // The frame after this one has painted the shell.
    const frame = requestAnimationFrame(() => setTimeout(markHomeShellDrawn, 0));
    prefetchShellScreens();
    return () => cancelAnimationFrame(frame);
  }, []);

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
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palette.grey[50], overflow: 'hidden' }}>
      <AppHeader />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HomePager index={selectedIndex} count={HOME_PAGES.length} renderPage={renderPage} onPageChanged={onPageChanged} />
      </Box>
      <HomeBottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
      {storeReset && <StoreResetNotice cause={storeReset} onClose={readStoreReset} />}
    </Box>
  );
}
