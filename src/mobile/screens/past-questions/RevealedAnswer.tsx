/*
 * Shows the green answer panel of a question card, with the correct option on top and the
 * explanation below it when there is one. The wording and the test for an explanation come from
 * pastQuestionsRules, so this component only lays them out.
 */
import CheckIcon from '@mui/icons-material/Check';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { Box, Divider, Typography } from '@mui/material';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { BLACK_87, WideText } from './WideText';
import { PastQuestionImage, type CardImages } from './PastQuestionImage';
import { hasExplanation, revealedAnswerText } from './pastQuestionsRules';
import { palette } from '../../theme';

/** The answer shown on demand: the correct option and, when there is one, the explanation with its image. */
export function RevealedAnswer({ item, images }: { item: PastQuestionItem; images: CardImages }) {
  // For a stored option "C" the line reads "Option C: " followed by option_c. The text lookup
  // ignores case, so "c" finds the same text but is printed as "Option c: ". The explanation's
  // image sits inside the same condition as its text, so a null or empty explanation hides both.
  // The minWidth of 0 on the text columns matters: a flex item otherwise refuses to shrink below
  // its content, and a wide formula would stretch the panel instead of scrolling inside WideText.
  return (
    <Box
      data-testid="answer-panel"
      sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: palette.green[50], border: `1px solid ${palette.green[300]}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: palette.green[600],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 16, color: palette.common.white }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 10, color: 'onTint.greyOnGreen' }}>Correct Answer</Typography>
          <WideText text={revealedAnswerText(item)} fontSize={12} color={BLACK_87} fontWeight={700} />
        </Box>
      </Box>
      {hasExplanation(item) && (
        <Box data-testid="card-explanation">
          <Divider sx={{ my: 1.25 }} />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box
              sx={{
                flexShrink: 0,
                width: 24,
                height: 24,
                borderRadius: '50%',
                bgcolor: palette.amber[100],
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LightbulbIcon sx={{ fontSize: 14, color: palette.amber[800] }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 10, color: 'onTint.greyOnGreen' }}>Explanation</Typography>
              <WideText text={item.explanation} fontSize={11} color={palette.grey[800]} />
            </Box>
          </Box>
          <PastQuestionImage item={item} kind="explanation" {...images} />
        </Box>
      )}
    </Box>
  );
}
