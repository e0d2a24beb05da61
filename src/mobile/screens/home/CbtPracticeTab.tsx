/*
 * Stacks the simulator, quick actions and progress cards in one scrolling column below a bar that
 * stays put, and passes pushCbtPractice to the quick actions as their openPractice.
 */
import { Box } from '@mui/material';
import { pushCbtPractice } from '../../navigation/cbtPractice';
import { CbtSimulator } from '../../widgets/CbtSimulator';
import { ProgressSection } from '../../widgets/ProgressSection';
import { QuickActions } from '../../widgets/QuickActions';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/** The shell's CBT page: the practice cards under their own bar. */
export function CbtPracticeTab() {
  // Both flex boxes need minHeight 0 to shrink below their content's height; without it the column
  // would outgrow the page instead of scrolling.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: palette.grey[50] }}>
      <ScreenBar title="CBT Practice" heading="h2" position="static" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        <Box sx={{ m: 2, mb: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5, pb: 2.5 }}>
          <CbtSimulator />
          <QuickActions openPractice={pushCbtPractice} />
          <ProgressSection />
        </Box>
      </Box>
    </Box>
  );
}
