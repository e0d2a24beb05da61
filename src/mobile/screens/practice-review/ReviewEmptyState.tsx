/*
 * Tells the user that a review has nothing to show and offers two ways back, the bar's arrow and
 * the button, both wired to the same onBack. The icon is picked here, while the sentence below the
 * heading comes from emptyStateText, so a new filter value has to be considered in both places.
 */
import { Box, Button, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import { emptyStateText, type ReviewFilter } from './reviewRules';
import { palette } from '../../theme';
import { ScreenBar } from '../../widgets/ScreenBar';

/** A session without answers for the filter: its bar, a word on why, and the way back. */
export function ReviewEmptyState({ filter, title, onBack }: { filter: ReviewFilter; title: string; onBack: () => void }) {
  // Null and unknown filter values both fall through to the neutral assignment icon, just as
  // _getFilterTitle gives both the title "All Answers".
  const Icon = filter === 'correct' ? CheckCircleOutlinedIcon : filter === 'wrong' ? ErrorOutlinedIcon : AssignmentOutlinedIcon;
  return (
    <Box sx={{ minHeight: '100vh', background: `linear-gradient(${palette.review.background}, ${palette.common.white})` }}>
      <ScreenBar title={title} tone="clear" onBack={onBack} />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 10, gap: 1, px: 2, textAlign: 'center' }}
      >
        <Icon sx={{ fontSize: 64, color: palette.grey[400] }} />
        <Typography variant="h6">No answers found</Typography>
        <Typography variant="body2" sx={{ color: palette.grey[600] }}>
          {emptyStateText(filter)}
        </Typography>
        <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={onBack} sx={{ mt: 2, textTransform: 'none' }}>
          Go Back
        </Button>
      </Box>
    </Box>
  );
}
