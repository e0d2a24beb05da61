/*
 * Draws one question of the practice session from props alone and holds no state of its own. The
 * answer and its correctness are reduced to a single status, which drives the chips, while study
 * mode also turns on the coloured border and the feedback block. The options sit in a second card
 * below; a tap there goes up through onSelect, and the result comes back down as new answer and
 * correct props. Because the memoised parts compare props by identity, the caller has to pass the
 * same question object and a stable onSelect between renders.
 */
import { Box, Chip, Paper, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { memo } from 'react';
import type { SessionQuestion } from '../../../core/services/ExamService';
import { _hasPassage } from '../../../core/utils/passage';
import { MathText } from '../../widgets/MathText';
import { OptionsCard } from './OptionsCard';
import { NEAR_BLACK, present, QuestionContent, text } from './QuestionContent';
import { palette } from '../../theme';

type Props = {
  question: SessionQuestion;
  /** Index within the subject (shown from 1). */
  index: number;
  isStudy: boolean;
  /**
   * Holds the chosen option letter. Undefined is the one value that means unanswered, so an empty
   * string would count as an answer.
   */
  answer: string | undefined;
  /** Study mode: whether the answer is right; absent until answered. */
  correct: boolean | undefined;
  /** undefined: lookup not finished; null: no local file. */
  imagePath: string | null | undefined;
  onSelect: (questionId: number, letter: string, correctOption: string) => void;
};

/**
 * Exam mode uses just the first two values, so a right or wrong answer is not given away before
 * submission; study mode goes from pending straight to correct or wrong.
 */
type Status = 'pending' | 'answered' | 'correct' | 'wrong';

/**
 * StatusChip indexes this table directly, so a new Status needs an entry here. The color tints the
 * chip's background, while the darker ink is for its label and icon.
 */
const STATUS_LOOKS = {
  pending: { label: 'Pending', color: palette.grey[600], ink: palette.grey[800], Icon: RadioButtonUncheckedIcon },
  answered: { label: 'Answered', color: palette.green[600], ink: palette.green[900], Icon: CheckCircleIcon },
  correct: { label: 'Correct', color: palette.green[600], ink: palette.green[900], Icon: CheckCircleIcon },
  wrong: { label: 'Wrong', color: palette.red[600], ink: palette.red[900], Icon: CancelIcon },
} as const;

/**
 * The question card and the options card of the CBT session. Each part is memoised on what it shows: the countdown
 * redraws none of it, and an answer redraws the status chip, the feedback and the option rows it changes.
 */
export const QuestionCard = memo(function QuestionCard({ question, index, isStudy, answer, correct, imagePath, onSelect }: Props) {
  const isAnswered = answer !== undefined;
  // Decides both the feedback block and the visible border. Until then the border is transparent
  // but still 2px wide, so the card's content does not shift when the result appears.
  const revealed = isStudy && isAnswered;
  // The order matters: exam mode is settled before correct is looked at. In study mode an
  // undefined correct falls through to wrong, matching the red border and the correct === true
  // passed to Feedback.
  const status: Status = !isAnswered ? 'pending' : !isStudy ? 'answered' : correct ? 'correct' : 'wrong';
  return (
    <>
      <Paper
        elevation={1}
        data-testid="question-card"
        sx={{
          p: 2,
          mb: 1.5,
          borderRadius: 2,
          border: revealed ? `2px solid ${correct ? palette.green[600] : palette.red[600]}` : '2px solid transparent',
        }}
      >
        <QuestionChips index={index} examYear={question.exam_year} status={status} passage={_hasPassage(question)} />
        <QuestionContent question={question} imagePath={imagePath} />
        {revealed && <Feedback correct={correct === true} correctOption={question.correct_option} explanation={question.explanation} />}
      </Paper>
      <OptionsCard question={question} answer={answer} isStudy={isStudy} onSelect={onSelect} />
    </>
  );
});

// Each chip is drawn again only when its own text or look changes: a new question mostly changes the number alone.
const QuestionChips = memo(function QuestionChips({
  index,
  examYear,
  status,
  passage,
}: {
  index: number;
  /**
   * Tested with present rather than for truthiness, so only null and undefined hide the year chip.
   */
  examYear: unknown;
  status: Status;
  passage: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
      <NumberChip label={`Q${index + 1}`} />
      {present(examYear) && <YearChip label={`Year: ${examYear}`} />}
      <StatusChip status={status} />
      {passage && <PassageChip />}
    </Box>
  );
});

/**
 * Takes the finished label instead of the index, so memo compares plain strings: index 4 arrives
 * as "Q5".
 */
const NumberChip = memo(function NumberChip({ label }: { label: string }) {
  return (
    <Chip
      size="small"
      icon={<HelpOutlineIcon />}
      label={label}
      sx={{ bgcolor: palette.brand.tint, color: palette.brand.main, '& .MuiChip-icon': { color: palette.brand.main } }}
    />
  );
});

const YearChip = memo(function YearChip({ label }: { label: string }) {
  return <Chip size="small" label={label} sx={{ bgcolor: palette.amber[200] }} />;
});

const StatusChip = memo(function StatusChip({ status }: { status: Status }) {
  // The suffix 22 added to the colour below is a hex alpha of 34/255, about 13% opacity. It works
  // only while the table's colours are six-digit hex strings.
  const look = STATUS_LOOKS[status];
  return (
    <Chip
      size="small"
      icon={<look.Icon />}
      label={look.label}
      sx={{ bgcolor: `${look.color}22`, color: look.ink, '& .MuiChip-icon': { color: look.ink } }}
    />
  );
});

/**
 * Without props, memo has nothing that can differ, so a parent redraw leaves this chip alone while
 * it stays mounted.
 */
const PassageChip = memo(function PassageChip() {
  return (
    <Chip
      size="small"
      icon={<MenuBookIcon />}
      label="Passage"
      sx={{ bgcolor: palette.blue[50], color: 'onTint.blue', '& .MuiChip-icon': { color: 'onTint.blue' } }}
    />
  );
});

/** Study mode, once answered: right or wrong, the right letter and the explanation. */
function Feedback({ correct, correctOption, explanation }: { correct: boolean; correctOption: unknown; explanation: unknown }) {
  // The right letter is added only after a wrong answer, for example "Correct answer: B", since a
  // right answer already shows it. The explanation appears in both cases, and a null value drops
  // its line instead of printing "null".
  return (
    <Box
      role="status"
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: 1.5,
        bgcolor: correct ? palette.green[50] : palette.red[50],
        border: `1px solid ${correct ? palette.green[600] : palette.red[600]}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        {correct ? (
          <CheckCircleIcon sx={{ fontSize: 18, color: palette.onTint.green }} />
        ) : (
          <CancelIcon sx={{ fontSize: 18, color: palette.onTint.red }} />
        )}
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: correct ? palette.onTint.green : palette.onTint.red }}>
          {correct ? 'Correct!' : 'Incorrect'}
        </Typography>
      </Box>
      {!correct && present(correctOption) && (
        <MathText text={`Correct answer: ${text(correctOption)}`} fontSize={11} color={NEAR_BLACK} fontWeight={400} />
      )}
      {present(explanation) && <MathText text={`Explanation: ${text(explanation)}`} fontSize={11} color={NEAR_BLACK} fontWeight={400} />}
    </Box>
  );
}
