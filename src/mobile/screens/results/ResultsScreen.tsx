/*
 * Shows a spinner while the history loads, then either an empty message or a progress card
 * followed by one card per session. The hook supplies the results, the loading flag and the keys
 * of the open subject lists, while this component itself keeps just the question being looked at.
 * A tap on a question comes up from its card through a callback into that state, and the dialog,
 * which sits outside the loading branch, reads it from there.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { ProgressChartCard } from './ProgressChartCard';
import { QuestionDetailsDialog, type QuestionDetails } from './QuestionDetailsDialog';
import { SessionCard } from './SessionCard';
import { useResults } from './useResults';
import { ScreenBar } from '../../widgets/ScreenBar';

function Header() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: 'brand.tint',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssignmentIcon sx={{ color: 'brand.main' }} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Performance</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Practice Results</Typography>
      </Box>
    </Box>
  );
}

/** The history of every scored practice session, oldest first. */
export function ResultsScreen() {
  const nav = useNavigator();
  // A failed load also ends with isLoading false and an empty list, so it looks the same as a
  // history without sessions.
  const { sessionResults, isLoading, expandedSubjects, toggleSubjectQuestions } = useResults();
  // Null means that no question is open; closing the dialog sets it back to null.
  const [details, setDetails] = useState<QuestionDetails | null>(null);
  // The session cards are memoised, so this callback must keep its identity, or opening the dialog
  // would render every card again.
  const showQuestionDetails = useCallback((d: QuestionDetails) => setDetails(d), []);
  // One percentage per session in list order, for example [40, 75]; a missing one is drawn as 0,
  // as on the session's own card.
  const values = useMemo(() => sessionResults.map((r) => r.overall.percentage ?? 0), [sessionResults]);

  // The progress card needs at least two sessions, since one alone has no change to show. Each
  // session card receives the percentage of the one before it in the list, so the marks depend on
  // the list's order; the first card gets null.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.50', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Results" tone="deep" onBack={nav.canPop() ? () => nav.pop() : undefined} />
      {isLoading ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading results" />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}>
          <Header />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          {sessionResults.length === 0 ? (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                py: 6,
                color: 'text.secondary',
              }}
            >
              <AssignmentOutlinedIcon sx={{ fontSize: 64, color: 'grey.400' }} />
              <Typography sx={{ fontSize: 18, fontWeight: 600, mt: 1 }}>No Results</Typography>
              <Typography sx={{ fontSize: 13 }}>Complete a practice test</Typography>
            </Box>
          ) : (
            <>
              {sessionResults.length >= 2 && <ProgressChartCard values={values} />}
              {sessionResults.map((result, i) => (
                <SessionCard
                  key={result.overall.session_id}
                  result={result}
                  index={i}
                  previous={i > 0 ? sessionResults[i - 1].overall.percentage : null}
                  expandedSubjects={expandedSubjects}
                  onToggleSubject={toggleSubjectQuestions}
                  onShowQuestion={showQuestionDetails}
                />
              ))}
            </>
          )}
        </Box>
      )}
      <QuestionDetailsDialog details={details} onClose={() => setDetails(null)} />
    </Box>
  );
}
