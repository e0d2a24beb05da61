/*
 * Shows the answers of one practice session, optionally narrowed by a filter. usePracticeReview
 * supplies the answers, the subject distribution and the image paths, and the screen draws a
 * spinner, an empty state or the full review from them. Summary and subject groups are computed
 * from the loaded answers on each render, so they describe the filtered set.
 */
import { Box, CircularProgress, useMediaQuery } from '@mui/material';
import { useNavigator } from '../../navigation/Navigator';
import { ReviewEmptyState } from './ReviewEmptyState';
import { ReviewHeader } from './ReviewHeader';
import { _getFilterTitle, reviewSummary, subjectGroups, type ReviewFilter } from './reviewRules';
import { ReviewSummaryCard } from './ReviewSummaryCard';
import { SubjectCard } from './SubjectCard';
import { SubjectDistributionCard } from './SubjectDistributionCard';
import { usePracticeReview } from './usePracticeReview';
import { palette } from '../../theme';

type Props = { sessionId: number; filter: ReviewFilter };

export function PracticeReviewScreen({ sessionId, filter }: Props) {
  const navigator = useNavigator();
  const review = usePracticeReview(sessionId, filter);
  // With noSsr the query is evaluated on the first render, so a wide window does not start with
  // the narrow padding.
  const wide = useMediaQuery('(min-width:901px)', { noSsr: true });
  const title = _getFilterTitle(filter);
  const back = () => navigator.pop();

  if (review.isLoading) {
    return (
      <Box sx={{ minHeight: '100vh', bgcolor: palette.grey[100], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading review" />
      </Box>
    );
  }

  // This has to follow the loading check, or a review still being loaded could be announced as
  // empty.
  if (!review.session || review.answers.length === 0) return <ReviewEmptyState filter={filter} title={title} onBack={back} />;

  const chooseFilter = (value: string) => {
    // The menu's "all" becomes null, the value that stands for no filter in the header and the
    // titles.
    navigator.replace(<PracticeReviewScreen sessionId={sessionId} filter={value === 'all' ? null : value} />);
  };

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: palette.grey[50], overflowY: 'scroll' }}>
      <Box sx={{ px: wide ? '24px' : '4px', pb: '24px' }}>
        <ReviewHeader title={title} filter={filter} onBack={back} onFilter={chooseFilter} />
        <Box component="main">
          <ReviewSummaryCard summary={reviewSummary(review.answers)} />
          {review.subjectDistribution.length > 0 && (
            <SubjectDistributionCard distribution={review.subjectDistribution} total={review.answers.length} />
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: 1.5 }}>
            {subjectGroups(review.answers).map((g) => (
              <SubjectCard key={g.name} group={g} localImagePaths={review.localImagePaths} />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
