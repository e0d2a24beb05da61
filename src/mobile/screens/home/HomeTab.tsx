import { Box } from '@mui/material';
import { pushCbtPractice } from '../../navigation/cbtPractice';
import { CbtSimulator } from '../../widgets/CbtSimulator';
import { ProgressSection } from '../../widgets/ProgressSection';
import { QuickActions } from '../../widgets/QuickActions';
import { StudyTip } from '../../widgets/StudyTip';
import { SupportSection } from '../../widgets/SupportSection';
import { PullToRefresh } from './PullToRefresh';
import { StudyGroupsCard } from './StudyGroupsCard';
import type { HomePageActions, HomePageState } from './useHomePage';
import { WelcomePanel } from './WelcomePanel';

/** The dashboard page of the shell. */
export function HomeTab({ home }: { home: HomePageState & HomePageActions }) {
  return (
    <PullToRefresh onRefresh={home.refreshHomePage} label="Dashboard">
      <WelcomePanel username={home.username} isOnline={home.isOnline} streak={home.streak} homeData={home.homeData} />
      <Box sx={{ m: 2, mb: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <CbtSimulator />
        <QuickActions openPractice={pushCbtPractice} />
        <ProgressSection />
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
        {/* Slot: NewsWidget */}
        <Box sx={{ mt: 0.5 }}>
          <SupportSection data={home.homeData} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
