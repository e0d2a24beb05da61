/*
 * Lays out the dashboard inside a pull-to-refresh column and hands slices of the shared home state
 * to the cards. State and actions arrive through the home prop, so a join, a chat tap or a pull
 * goes straight back to the owner of that state. The one value read here is the return count,
 * whose changes both reload the figures and remount two cards.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { useReturnCount } from '../../navigation/useReturnCount';
import { NewsWidget } from '../../widgets/NewsWidget';
import { pushCbtPractice } from '../../navigation/cbtPractice';
import { CbtSimulator } from '../../widgets/CbtSimulator';
import { ProgressSection } from '../../widgets/ProgressSection';
import { QuickActions } from '../../widgets/QuickActions';
import { StudyTip } from '../../widgets/StudyTip';
import { SupportSection } from '../../widgets/SupportSection';
import { BlogDetailPage, BlogPage } from './homePages';
import { PullToRefresh } from './PullToRefresh';
import { StudyGroupsCard } from './StudyGroupsCard';
import type { HomePageActions, HomePageState } from './useHomePage';
import { WelcomePanel } from './WelcomePanel';

/** The dashboard page of the shell. */
export function HomeTab({ home }: { home: HomePageState & HomePageActions }) {
  const nav = useNavigator();
  // Back from a practice, its results or its review: the practice figures are reloaded,
  // the quick actions and the progress card by being built afresh.
  const returns = useReturnCount();
  // Taken out of home so that the effect depends on this function alone; with home as the
  // dependency, a new object from the parent would rerun the reload.
  const { refreshPracticeFigures } = home;
  useEffect(() => {
    // A count of 0 means nothing has been returned from yet, so no reload is asked for. Above 0 a
    // new function identity also reruns this, so the owner should keep the function stable.
    if (returns > 0) void refreshPracticeFigures();
  }, [returns, refreshPracticeFigures]);

  // When the count goes from 0 to 1, the key actions-0 becomes actions-1 and React drops the old
  // card with its state. The prefixes keep the two sibling keys distinct.
  return (
    <PullToRefresh onRefresh={home.refreshHomePage} label="Dashboard">
      <WelcomePanel username={home.username} isOnline={home.isOnline} streak={home.streak} homeData={home.homeData} />
      <Box sx={{ m: 2, mb: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <CbtSimulator />
        <QuickActions key={`actions-${returns}`} openPractice={pushCbtPractice} />
        <ProgressSection key={`progress-${returns}`} />
        <StudyTip data={home.homeData} />
        <StudyGroupsCard
          groups={home.groups}
          joinedGroups={home.joinedGroups}
          isLoadingGroups={home.isLoadingGroups}
          isOnline={home.isOnline}
          onJoin={(id) => void home.joinGroup(id)}
          onOpenGroupChat={home.navigateToGroupChat}
          onOpenSupportChat={home.navigateToSupportChat}
        />
        <NewsWidget onViewAll={() => void nav.push(<BlogPage />)} onOpenPost={(post) => void nav.push(<BlogDetailPage post={post} />)} />
        <Box sx={{ mt: 0.5 }}>
          <SupportSection data={home.homeData} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
