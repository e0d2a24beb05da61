/*
 * Shows the review of one practice session: a spinner while the hook loads, an empty state when
 * there is no session or no answer, and otherwise a summary strip, a subject donut with its legend
 * and one collapsible card per subject. The hook supplies the answers, the distribution and the
 * local image paths; the functions of reviewRules turn the first two into totals, legend lines and
 * groups once both early returns are passed. The only local state is the anchor of the filter
 * menu. The filter is a prop, so choosing another one replaces the whole screen through the
 * navigator.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Paper,
  Toolbar,
  Typography,
  useMediaQuery,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterListIcon from '@mui/icons-material/FilterList';
import { useState } from 'react';
import { DonutChart } from '../../widgets/charts/DonutChart';
import { useNavigator } from '../../navigation/Navigator';
import { ReviewQuestionCard } from './ReviewQuestionCard';
import {
  emptyStateText,
  _getFilterTitle,
  legendLines,
  OPTION_BORDER,
  reviewSummary,
  SUBJECT_COLORS,
  subjectGroups,
  type ReviewFilter,
  type SubjectGroup,
} from './reviewRules';
import { usePracticeReview } from './usePracticeReview';

export const REVIEW_DONUT_SIZING = { radiusFactor: 0.42, holeFactor: 0.58 };

/**
 * The values are the words the filter rules compare against, which is why the label says
 * "Incorrect" while the value is 'wrong'. 'all' exists only in this menu: chooseFilter turns it
 * into null before it becomes the filter prop.
 */
const FILTER_CHOICES: { label: string; value: string }[] = [
  { label: 'All Answers', value: 'all' },
  { label: 'Correct Only', value: 'correct' },
  { label: 'Incorrect Only', value: 'wrong' },
];

/**
 * A null filter is the unfiltered view, and the only one that offers the filter menu.
 */
type Props = { sessionId: number; filter: ReviewFilter };

/**
 * The hooks all run above the first return, because React needs the same hook order on each
 * render. A new hook has to go above the loading check too, while values derived from the answers
 * belong below the empty check.
 */
export function PracticeReviewScreen({ sessionId, filter }: Props) {
  const navigator = useNavigator();
  const review = usePracticeReview(sessionId, filter);
  // noSsr lets the hook read the media query on the first render instead of starting from false,
  // so a wide window is not drawn once with the narrow padding. A width of 901px gets 24px at the
  // sides, 900px gets 4px.
  const wide = useMediaQuery('(min-width:901px)', { noSsr: true });
  // Doubles as the open flag: the menu is open exactly while this holds the button it hangs from,
  // and null closes it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const title = _getFilterTitle(filter);

  // Loading has to be tested before emptiness. In the other order, a load that has no session or
  // answers yet would show "No answers found".
  if (review.isLoading) {
    return (
      <Box sx={{ minHeight: '100vh', bgcolor: grey[100], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading review" />
      </Box>
    );
  }

  // Past this point there is at least one answer, so the accuracy is a real ratio and at least one
  // subject group exists.
  if (!review.session || review.answers.length === 0) {
    // A filter other than 'correct' or 'wrong', null included, gets the neutral assignment icon.
    // The variable needs its capital letter, since JSX takes a lowercase tag for an HTML element.
    const Icon = filter === 'correct' ? CheckCircleOutlinedIcon : filter === 'wrong' ? ErrorOutlinedIcon : AssignmentOutlinedIcon;
    return (
      <Box sx={{ minHeight: '100vh', background: 'linear-gradient(#F5F3FF, #FFFFFF)' }}>
        <AppBar position="sticky" elevation={0} color="transparent">
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" variant="h6">
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 10, gap: 1, px: 2, textAlign: 'center' }}
        >
          <Icon sx={{ fontSize: 64, color: grey[400] }} />
          <Typography variant="h6">No answers found</Typography>
          <Typography variant="body2" sx={{ color: grey[600] }}>
            {emptyStateText(filter)}
          </Typography>
          <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={() => navigator.pop()} sx={{ mt: 2, textTransform: 'none' }}>
            Go Back
          </Button>
        </Box>
      </Box>
    );
  }

  // The figures describe the loaded answers, not the stored score of the session. A list of four
  // wrong answers gives Total 4, Correct 0, Wrong 4 and 0.0%.
  const summary = reviewSummary(review.answers);
  // The legend and the donut read the same distribution in the same order. Colours go by position,
  // so sorting or cutting the array for just one of them would tie a swatch to another subject's
  // slice. The legend stops after five subjects, while the donut receives every count.
  const legend = legendLines(review.subjectDistribution);
  const groups = subjectGroups(review.answers);

  // 'all' has to become null here. Passed on as a string it would still give the title "All
  // Answers", but the filter button would vanish, as it is drawn for null only, and the empty text
  // would read "no all to review".
  const chooseFilter = (value: string) => {
    setMenuAnchor(null);
    navigator.replace(<PracticeReviewScreen sessionId={sessionId} filter={value === 'all' ? null : value} />);
  };

  // The distribution panel is left out when its array is empty, while the summary strip is drawn
  // regardless. In the legend, minWidth 0 and noWrap work together: the name may shrink below the
  // width of its text and ends in an ellipsis, so a long subject does not push its count out of
  // the row.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[50], overflowY: 'scroll' }}>
      <Box sx={{ px: wide ? '24px' : '4px', pb: '24px' }}>
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <AssignmentIcon sx={{ color: '#673AB7' }} />
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {filter === null && (
            <>
              <IconButton aria-label="Filter answers" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <FilterListIcon />
              </IconButton>
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                {FILTER_CHOICES.map((c) => (
                  <MenuItem key={c.value} onClick={() => chooseFilter(c.value)}>
                    {c.label}
                  </MenuItem>
                ))}
              </Menu>
            </>
          )}
        </Box>
        <Box component="main">
          <Paper
            variant="outlined"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', py: 1.5, borderRadius: 2 }}
          >
            <SummaryItem value={String(summary.total)} label="Total" />
            <SummaryDivider />
            <SummaryItem value={String(summary.correct)} label="Correct" />
            <SummaryDivider />
            <SummaryItem value={String(summary.wrong)} label="Wrong" />
            <SummaryDivider />
            <SummaryItem value={summary.accuracy} label="Accuracy" />
          </Paper>

          {review.subjectDistribution.length > 0 && (
            <Paper variant="outlined" sx={{ mt: 1.5, p: 1.5, borderRadius: 2 }}>
              <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1, color: grey[600] }}>SUBJECT DISTRIBUTION</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: 1 }}>
                <Box sx={{ flex: 4, minWidth: 0 }}>
                  <DonutChart
                    values={review.subjectDistribution.map((s) => s.count)}
                    colors={SUBJECT_COLORS}
                    sizing={REVIEW_DONUT_SIZING}
                    height={150}
                    label="Subject distribution"
                    center={
                      <Box
                        sx={{
                          width: 68,
                          height: 68,
                          borderRadius: '50%',
                          bgcolor: '#fff',
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <Typography sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.1 }}>{review.answers.length}</Typography>
                        <Typography sx={{ fontSize: 10, color: grey[600] }}>Total</Typography>
                      </Box>
                    }
                  />
                </Box>
                <Box component="ul" aria-label="Legend" sx={{ flex: 6, minWidth: 0, listStyle: 'none', m: 0, p: 0 }}>
                  {legend.lines.map((line) => (
                    <Box component="li" key={line.name} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: line.color, flexShrink: 0 }} />
                      <Typography noWrap sx={{ fontSize: 12, flex: 1, minWidth: 0 }}>
                        {line.name}
                      </Typography>
                      <Typography sx={{ fontSize: 12, color: grey[700], flexShrink: 0 }}>{line.text}</Typography>
                    </Box>
                  ))}
                  {legend.more && (
                    <Typography component="li" sx={{ fontSize: 11, color: grey[600], pt: 0.25 }}>
                      {legend.more}
                    </Typography>
                  )}
                </Box>
              </Box>
            </Paper>
          )}

          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: 1.5 }}>
            {groups.map((g) => (
              <SubjectCard key={g.name} group={g} localImagePaths={review.localImagePaths} />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The label is used twice, as the visible caption and as the accessible name of the group, so a
 * screen reader ties the number to its meaning. The value is text because the accuracy arrives
 * formatted, such as "66.7%"; the caller converts the counts.
 */
function SummaryItem({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'center' }} role="group" aria-label={label}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: grey[600] }}>{label}</Typography>
    </Box>
  );
}

function SummaryDivider() {
  return <Box sx={{ width: '1px', height: 24, bgcolor: OPTION_BORDER }} />;
}

/**
 * Starts collapsed. With unmountOnExit the question cards are not in the tree until the card is
 * opened, so a long review does not render all its formulas and images at once; closing the card
 * drops them and their state again. Question numbers restart at 1 in each subject. The key joins
 * the id with the index, which keeps keys distinct even if one question occurs twice in a group.
 */
function SubjectCard({ group, localImagePaths }: { group: SubjectGroup; localImagePaths: ReadonlyMap<string, string | null> }) {
  return (
    <Accordion
      disableGutters
      variant="outlined"
      sx={{ borderRadius: 2, '&:before': { display: 'none' } }}
      slotProps={{ transition: { unmountOnExit: true } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
              {group.name}
            </Typography>
            <Typography data-testid="subject-percentage" data-color={group.color} sx={{ fontWeight: 700, color: group.color, pr: 1 }}>
              {`${group.percentage}%`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: grey[600] }}>{`${group.correct} of ${group.answers.length} correct`}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {group.answers.map((a, i) => (
          <ReviewQuestionCard key={`${String(a.question_id)}-${i}`} answer={a} number={i + 1} localImagePaths={localImagePaths} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
