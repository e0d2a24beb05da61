/*
 * Folds the answers of one subject behind a header with its name, percentage and score. Grouping,
 * rounding and the grade colour are done before the group arrives; here the colour is only swapped
 * for a shade readable as text, and each answer is handed to a question card with the shared image
 * paths.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { ReviewQuestionCard } from './ReviewQuestionCard';
import { REVIEW_AMBER, REVIEW_GREEN, REVIEW_RED, type SubjectGroup } from './reviewRules';
import { palette } from '../../theme';

/** A grade colour as the percentage's text on white: the same hue, as dark as reading needs. */
const GRADE_TEXT: Readonly<Record<string, string>> = {
  [REVIEW_GREEN]: palette.onWhite.reviewGreen,
  [REVIEW_AMBER]: palette.onWhite.reviewAmber,
  [REVIEW_RED]: palette.onWhite.reviewRed,
};

/** One subject's answers under its score, folded until tapped. */
export function SubjectCard({ group, localImagePaths }: { group: SubjectGroup; localImagePaths: ReadonlyMap<string, string | null> }) {
  // While folded, the question cards are not mounted, so their images are not requested either.
  // Numbering starts at 1 within each subject, and the index in the key keeps keys distinct when a
  // question id repeats or is null. A colour without an entry in GRADE_TEXT is used unchanged.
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
            <Typography
              data-testid="subject-percentage"
              data-color={group.color}
              sx={{ fontWeight: 700, color: GRADE_TEXT[group.color] ?? group.color, pr: 1 }}
            >
              {`${group.percentage}%`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: palette.grey[600] }}>{`${group.correct} of ${group.answers.length} correct`}</Typography>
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
