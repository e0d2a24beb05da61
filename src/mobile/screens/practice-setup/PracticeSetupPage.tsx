import { Box } from '@mui/material';
import { useCallback } from 'react';
import { ClassLevelSection } from './ClassLevelSection';
import { ModeField, QuestionsField, SetupActions, TimeLimitField } from './SessionFields';
import { SetupBand, SetupBar } from './SetupHeader';
import { SubjectsField } from './SubjectsField';
import { usePracticeSetup } from './usePracticeSetup';
import { useFocusAfter } from '../../hooks/useFocusAfter';
import { palette } from '../../theme';
import { ColouredSnackBar } from '../../widgets/ColouredSnackBar';

const SNACK_MS = 4000;
const SNACK_LOOKS = { plain: {} };

/** The screen on which a learner sets up a practice; each field redraws only when what it shows changes. */
export function PracticeSetupPage() {
  const setup = usePracticeSetup();
  const { state, submit } = setup;
  // Start disables itself while it runs; a start that opened no practice gives the focus back to it.
  const focusAfter = useFocusAfter();
  const start = useCallback((from: HTMLElement) => void submit().then(() => focusAfter(from, () => from)), [submit, focusAfter]);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.common.white }}>
      <SetupBar onBack={setup.close} />

      <Box component="main">
        <SetupBand />

        <Box sx={{ px: 2.5, py: 3 }}>
          <SubjectsField
            subjects={state.subjects}
            selectedSubjectIds={state.selectedSubjectIds}
            isLoading={state.isLoadingSubjects}
            onToggle={setup.toggleSubject}
          />
          <ClassLevelSection choiceRef={setup.levelRef} />
          <QuestionsField onText={setup.setQuestionsText} />
          <ModeField mode={state.practiceMode} onMode={setup.setPracticeMode} />
          <TimeLimitField hours={state.hours} minutes={state.minutes} onHours={setup.setHours} onMinutes={setup.setMinutes} />
          <SetupActions isSubmitting={state.isSubmitting} onCancel={setup.close} onStart={start} />
        </Box>
      </Box>

      {/* The toolkit's plain bar, which a tap elsewhere on the page dismisses. */}
      <ColouredSnackBar bar={setup.snackBar} looks={SNACK_LOOKS} durationMs={SNACK_MS} tapElsewhereCloses />
    </Box>
  );
}
