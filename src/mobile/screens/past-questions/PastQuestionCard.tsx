import CheckIcon from '@mui/icons-material/Check';
import EventIcon from '@mui/icons-material/Event';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, Divider, Paper, Typography } from '@mui/material';
import { amber, blue, deepPurple, green, grey } from '@mui/material/colors';
import { memo, type ReactNode } from 'react';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { _classLevelLabel } from '../../../core/utils/classLevels';
import { MathText, type MathTextProps } from '../../widgets/MathText';
import { PastQuestionImage } from './PastQuestionImage';
import { cardCategoryLabel, hasExplanation, revealedAnswerText } from './pastQuestionsRules';
import { PassagePanel } from '../../widgets/PassagePanel';

export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/** A text that may hold a wide formula or a long word: it scrolls inside its own box instead of widening the card. */
export function WideText(props: MathTextProps) {
  return (
    <Box sx={{ minWidth: 0, maxWidth: '100%', overflowX: 'auto', overflowY: 'hidden', overflowWrap: 'anywhere' }}>
      <MathText {...props} />
    </Box>
  );
}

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

export type CardImages = {
  localImagePaths: ReadonlyMap<string, string | null>;
  lookUpImage: (key: string, reference: string) => void;
};

type Props = CardImages & {
  item: PastQuestionItem;
  questionId: number;
  revealed: boolean;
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
  return (
    <Paper
      elevation={0}
      data-testid="past-question"
      sx={{ p: 2, borderRadius: 3, bgcolor: '#ffffff', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)', minWidth: 0, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', mb: 1.5 }}>
        <Tag bg={deepPurple[50]} fg={deepPurple[700]}>
          {cardCategoryLabel(item)}
        </Tag>
        {item.class_level !== null && (
          <Tag bg={blue[50]} fg={blue[700]}>
            {_classLevelLabel(item.class_level)}
          </Tag>
        )}
        {item.exam_year !== null && (
          <Tag bg={amber[50]} fg={amber[900]}>
            <EventIcon sx={{ fontSize: 12 }} />
            {String(item.exam_year)}
          </Tag>
        )}
        {item.subject_name !== null && (
          <Typography noWrap sx={{ ml: 'auto', fontSize: 11, fontWeight: 700, color: grey[600], minWidth: 0, maxWidth: '100%' }}>
            {item.subject_name}
          </Typography>
        )}
      </Box>

      <PastQuestionImage item={item} kind="question" {...images} />

      {hasPassage && (
        <PassagePanel place="card" testId="card-passage">
          <WideText text={item.instruction ?? ''} fontSize={11} color={grey[700]} />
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
          bgcolor: grey[50],
          border: `1px solid ${grey[200]}`,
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
            bgcolor: deepPurple[500],
            color: '#ffffff',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {`Correct: ${item.correct_option}`}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <WideText text={`A: ${item.option_a}`} fontSize={11} color={grey[700]} />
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
              ? { flex: 1, bgcolor: deepPurple[500], color: '#ffffff' }
              : { flex: 1, bgcolor: grey[200], color: grey[700], '&:hover': { bgcolor: grey[300] } }
          }
        >
          {revealed ? 'Hide' : 'Show'}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<FullscreenIcon />}
          onClick={() => onShowFull(item, hasPassage)}
          sx={{ flex: 1, bgcolor: '#ffffff', color: deepPurple[500], borderColor: deepPurple[100] }}
        >
          Full
        </Button>
      </Box>

      {revealed && (
        <Box data-testid="answer-panel" sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: green[50], border: `1px solid ${green[300]}` }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box
              sx={{
                flexShrink: 0,
                width: 24,
                height: 24,
                borderRadius: '50%',
                bgcolor: green[600],
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CheckIcon sx={{ fontSize: 16, color: '#ffffff' }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 10, color: grey[600] }}>Correct Answer</Typography>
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
                    bgcolor: amber[100],
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <LightbulbIcon sx={{ fontSize: 14, color: amber[800] }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 10, color: grey[600] }}>Explanation</Typography>
                  <WideText text={item.explanation} fontSize={11} color={grey[800]} />
                </Box>
              </Box>
              <PastQuestionImage item={item} kind="explanation" {...images} />
            </Box>
          )}
        </Box>
      )}
    </Paper>
  );
});
