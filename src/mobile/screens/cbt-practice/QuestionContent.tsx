/*
 * Draws the part of the question card that depends only on the question and its image lookup. From
 * top to bottom it shows a passage or else a hint, then the image, then the question text. The two
 * small value helpers are shared with the card, so missing database values are treated alike in
 * both places. Memoisation holds as long as the question object and the image path stay the same.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { memo } from 'react';
import type { SessionQuestion } from '../../../core/services/ExamService';
import { _hasPassage } from '../../../core/utils/passage';
import { MathText, PassageText } from '../../widgets/MathText';
import { palette } from '../../theme';
import { PassagePanel } from '../../widgets/PassagePanel';
import { LocalFileImage } from './LocalFileImage';

export const NEAR_BLACK = palette.grey[900];

/**
 * Only null and undefined count as missing: 0 and an empty string pass. The type guard claims
 * string or number without checking it, so other kinds of value must not be passed in.
 */
export const present = (v: unknown): v is string | number => v !== null && v !== undefined;
export const text = (v: unknown) => (present(v) ? String(v) : '');

/**
 * The passage or hint, the image and the question text: what an answer never changes, so a tap on an option
 * leaves this part, and its typeset formulas, as they are.
 */
export const QuestionContent = memo(function QuestionContent({
  question,
  imagePath,
}: {
  question: SessionQuestion;
  imagePath: string | null | undefined;
}) {
  // Null and empty instructions both become '', so one comparison below hides the hint. A question
  // with a passage never shows its instruction here.
  const instruction = text(question.instruction);
  return (
    <>
      {_hasPassage(question) ? (
        <PassagePanel place="cbt" testId="passage">
          <PassageText row={question} variant="cbt" />
        </PassagePanel>
      ) : (
        instruction !== '' && (
          <Box
            data-testid="hint"
            sx={{
              mb: 1.5,
              p: 1,
              borderRadius: 1.5,
              bgcolor: palette.amber[50],
              border: `1px solid ${palette.amber[200]}`,
              display: 'flex',
              gap: 1,
            }}
          >
            <LightbulbIcon sx={{ color: palette.amber[800], fontSize: 16 }} />
            <MathText text={instruction} fontSize={11} color={palette.onTint.amber} fontWeight={500} />
          </Box>
        )
      )}

      <QuestionImage question={question} imagePath={imagePath} />

      {present(question.question_text) ? (
        <MathText text={String(question.question_text)} fontSize={14} color={NEAR_BLACK} fontWeight={500} />
      ) : (
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: NEAR_BLACK }}>No question text provided</Typography>
      )}
    </>
  );
});

function QuestionImage({ question, imagePath }: { question: SessionQuestion; imagePath: string | null | undefined }) {
  // Without an image name nothing is drawn, whatever imagePath says, so a question without an
  // image never shows the spinner.
  if (typeof question.question_image !== 'string' || question.question_image === '') return null;
  const box = { width: '100%', height: 150, borderRadius: 1.5, bgcolor: palette.grey[100], mb: 1.5, overflow: 'hidden' } as const;
  // Undefined and null must be told apart: undefined keeps the spinner, null removes the box. The
  // spinner uses the same 150px box as the image, so the text below stays put when the picture
  // arrives.
  if (imagePath === undefined) {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-label="Loading image">
        <CircularProgress size={24} />
      </Box>
    );
  }
  if (imagePath === null) return null;
  return (
    <LocalFileImage
      path={imagePath}
      alt="Question image"
      missing={null}
      broken={
        <Box sx={{ ...box, bgcolor: palette.grey[300], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 10 }}>Image failed to load</Typography>
        </Box>
      }
      pending={<Box sx={box} />}
      box={box}
    />
  );
}
