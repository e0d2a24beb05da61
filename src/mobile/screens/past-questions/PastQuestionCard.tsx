/*
 * Draws one search result as a card and reports taps without keeping state. Whether the answer is
 * open comes in as a prop, so the Show button calls the owner and the card changes only when the
 * new value comes back. The Full button hands over the item with its passage flag, which is what
 * the full sheet needs as content. The question's image and the revealed answer share one lookup
 * map.
 */
import EventIcon from '@mui/icons-material/Event';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, Paper, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { _classLevelLabel } from '../../../core/utils/classLevels';
import { PastQuestionImage, type CardImages } from './PastQuestionImage';
import { cardCategoryLabel } from './pastQuestionsRules';
import { RevealedAnswer } from './RevealedAnswer';
import { BLACK_87, WideText } from './WideText';
import { PassagePanel } from '../../widgets/PassagePanel';
import { palette } from '../../theme';

/**
 * The chip's text never wraps; the row around it does, so a narrow screen moves whole chips to the
 * next line. The flex layout keeps an icon, such as the one before the year, level with the text.
 */
function Tag({ bg, fg, children }: { bg: string; fg: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: bg,
        color: fg,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The card is memoised, so these props decide when its owner's render reaches it. React compares
 * them by identity: a new function or Map renders the card again, while a Map changed in place
 * does not and would leave a spinner standing after its lookup has answered.
 */
type Props = CardImages & {
  item: PastQuestionItem;
  /**
   * Goes back through onToggleAnswer, so one stable function can serve all cards. A closure made
   * anew for each card on each render would defeat the memo.
   */
  questionId: number;
  revealed: boolean;
  /**
   * Decides the passage panel on the card. The panel shows item.instruction as a single text, with
   * an empty string in place of null, while the sheet splits the passage into paragraphs.
   */
  hasPassage: boolean;
  onToggleAnswer: (questionId: number) => void;
  onShowFull: (item: PastQuestionItem, hasPassage: boolean) => void;
};

/** One search result: labels, image, passage, question, the answer preview, and the answer on demand. */
export const PastQuestionCard = memo(function PastQuestionCard({
  item,
  questionId,
  revealed,
  hasPassage,
  onToggleAnswer,
  onShowFull,
  localImagePaths,
  lookUpImage,
}: Props) {
  const images = { localImagePaths, lookUpImage };
  // The class level, year and subject labels are left out when their value is null. The checks
  // test for null and not for falsy values, so a year of 0 would still be shown. RevealedAnswer is
  // mounted only while revealed is true, so hiding it takes it out of the DOM.
  return (
    <Paper
      elevation={0}
      data-testid="past-question"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: palette.common.white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', mb: 1.5 }}>
        <Tag bg={palette.brand.tint} fg={palette.brand.dark}>
          {cardCategoryLabel(item)}
        </Tag>
        {item.class_level !== null && (
          <Tag bg={palette.blue[50]} fg={palette.onTint.blue}>
            {_classLevelLabel(item.class_level)}
          </Tag>
        )}
        {item.exam_year !== null && (
          <Tag bg={palette.amber[50]} fg={palette.onTint.amber}>
            <EventIcon sx={{ fontSize: 12 }} />
            {String(item.exam_year)}
          </Tag>
        )}
        {item.subject_name !== null && (
          <Typography noWrap sx={{ ml: 'auto', fontSize: 11, fontWeight: 700, color: palette.grey[600], minWidth: 0, maxWidth: '100%' }}>
            {item.subject_name}
          </Typography>
        )}
      </Box>

      <PastQuestionImage item={item} kind="question" {...images} />

      {hasPassage && (
        <PassagePanel place="card" testId="card-passage">
          <WideText text={item.instruction ?? ''} fontSize={11} color={palette.grey[700]} />
        </PassagePanel>
      )}

      <WideText text={item.question_text} fontSize={13} color={BLACK_87} fontWeight={500} />

      <Box
        data-testid="answer-preview"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 1.5,
          p: 1,
          borderRadius: 1.5,
          bgcolor: palette.grey[50],
          border: `1px solid ${palette.grey[200]}`,
          minWidth: 0,
        }}
      >
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 0.75,
            py: 0.25,
            borderRadius: 1,
            bgcolor: palette.brand.main,
            color: palette.common.white,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {`Correct: ${item.correct_option}`}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <WideText text={`A: ${item.option_a}`} fontSize={11} color={palette.grey[700]} />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          fullWidth
          disableElevation
          variant="contained"
          startIcon={revealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
          onClick={() => onToggleAnswer(questionId)}
          sx={
            revealed
              ? { flex: 1, bgcolor: palette.brand.main, color: palette.common.white }
              : { flex: 1, bgcolor: palette.grey[200], color: palette.grey[700], '&:hover': { bgcolor: palette.grey[300] } }
          }
        >
          {revealed ? 'Hide' : 'Show'}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<FullscreenIcon />}
          onClick={() => onShowFull(item, hasPassage)}
          sx={{ flex: 1, bgcolor: palette.common.white, color: palette.brand.main, borderColor: palette.brand.pale }}
        >
          Full
        </Button>
      </Box>

      {revealed && <RevealedAnswer item={item} images={images} />}
    </Paper>
  );
});
