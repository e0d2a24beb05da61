/*
 * Shows one answered question in a dialog: a coloured header with the verdict, chips with the
 * question's details, the question text, the four options and, if there is one, the explanation.
 * The parent controls it through `details`: null shows nothing, a value opens it, and closing just
 * calls `onClose`. The dialog reads the correct and the picked letter from the row and hands both
 * to each `OptionRow`, which works out its own marking. No state is kept here, so what is shown
 * follows from the props alone.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import SchoolIcon from '@mui/icons-material/School';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { _classLevelLabel, _examCategoryLabel } from '../../../core/utils/classLevels';
import { MathText } from '../../widgets/MathText';
import { ScreenReaderOnly } from '../../widgets/ScreenReaderOnly';
import { optionMarkWords } from '../practice-review/reviewRules';
import { ResultChip } from './ResultChip';
import type { AnswerDetail } from './resultsData';
import { palette } from '../../theme';

const TEXT_BLACK_87 = 'rgba(0, 0, 0, 0.87)';
/**
 * Sets both the number and the order of the option rows. `as const` keeps the letters as literal
 * types, which `optionText` relies on for its parameter.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;

/**
 * `index` counts from 0 and is shown plus one, so index 0 reads "Q1".
 */
export type QuestionDetails = { row: AnswerDetail; index: number; subjectName: string };

/**
 * Finds the option's column from its letter. A missing option gives an empty text, so its row is
 * still drawn.
 */
function optionText(row: AnswerDetail, letter: (typeof LETTERS)[number]): string {
  // 'B' becomes 'option_b'. `toLowerCase` returns a plain string, so the cast is needed to index
  // the row; it holds because `letter` can only be one of the four in `LETTERS`.
  const key = `option_${letter.toLowerCase()}` as 'option_a' | 'option_b' | 'option_c' | 'option_d';
  return row[key] ?? '';
}

/**
 * One option in one of three looks: correct, wrongly picked or plain. With B correct and C picked,
 * B turns green, C turns red, and A and D stay plain. With B both correct and picked, B alone is
 * coloured.
 */
function OptionRow({
  letter,
  text,
  correctLetter,
  pickedLetter,
}: {
  letter: string;
  text: string;
  correctLetter: string;
  pickedLetter: string;
}) {
  const isCorrect = letter === correctLetter;
  // The correct option is ruled out first, so a right pick is never shown in red as well.
  const isWrongPick = !isCorrect && letter === pickedLetter;
  // Null stands for a plain row. The styles below test `tone` itself, so fill, border, badge and
  // hidden text switch together.
  const tone = isCorrect
    ? { fill: palette.green[50], border: palette.green[500] }
    : isWrongPick
      ? { fill: palette.red[50], border: palette.red[500] }
      : null;
  // In a coloured row an icon takes the place of the letter, so the letter is repeated for screen
  // readers, and so is the meaning of the colour, which they could not tell otherwise.
  // `data-state` exposes the same three looks as plain words.
  return (
    <Box
      data-testid={`option-${letter}`}
      data-state={isCorrect ? 'correct' : isWrongPick ? 'picked' : 'plain'}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        mb: 1,
        borderRadius: 2,
        bgcolor: tone ? tone.fill : palette.common.white,
        border: tone ? `2px solid ${tone.border}` : `1px solid ${palette.grey[300]}`,
      }}
    >
      <Box
        sx={{
          width: 26,
          height: 26,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: tone ? tone.border : 'transparent',
          border: tone ? 'none' : `1px solid ${palette.grey[500]}`,
          color: tone ? palette.common.white : palette.grey[700],
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {tone ? (
          <>
            <CheckIcon sx={{ fontSize: 16 }} />
            <ScreenReaderOnly>{letter}</ScreenReaderOnly>
          </>
        ) : (
          letter
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MathText text={text} fontSize={13} color={TEXT_BLACK_87} />
      </Box>
      {tone && <ScreenReaderOnly>{optionMarkWords(isCorrect ? 'correct' : 'wrongPick', letter === pickedLetter)}</ScreenReaderOnly>}
    </Box>
  );
}

/** One answered question in full: the chosen and the correct option, and the explanation. */
export function QuestionDetailsDialog({ details, onClose }: { details: QuestionDetails | null; onClose: () => void }) {
  // Closing works by not rendering at all, which is why `open` is constant on the dialog below.
  if (!details) return null;
  const { row, index, subjectName } = details;
  // The flag is stored as a number, so anything but 1, null included, reads as incorrect. It
  // decides the header's colour, icon and word, while the option rows compare letters instead.
  const correct = row.is_correct === 1;
  const correctLetter = row.correct_option ?? 'A';
  // Null is replaced so that `OptionRow` can compare plain strings.
  const pickedLetter = row.selected_option ?? '';
  const gradient = correct
    ? `linear-gradient(90deg, ${palette.green[400]}, ${palette.green[600]})`
    : `linear-gradient(90deg, ${palette.red[400]}, ${palette.red[600]})`;

  // The paper is a column with hidden overflow and a height limit, and only the lower box scrolls,
  // so the header and its close button stay in view on long questions. The chips for level and
  // category are left out for null and for empty text, those for subject and year just for null.
  // The explanation box appears only when there is text to show.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="question-details-title"
      slotProps={{
        paper: {
          sx: {
            m: 2,
            width: '90vw',
            maxWidth: 600,
            maxHeight: '80vh',
            borderRadius: 4,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ background: gradient, color: 'common.white', p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {correct ? <CheckCircleIcon /> : <CancelIcon />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="question-details-title" sx={{ fontWeight: 700 }}>
            {`${subjectName} - Q${index + 1}`}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9 }}>{correct ? 'Correct' : 'Incorrect'}</Typography>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'common.white' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {row.subject_name !== null && <ResultChip icon={MenuBookIcon} text={row.subject_name} color={palette.brand.main} />}
          {row.class_level && <ResultChip icon={SchoolIcon} text={_classLevelLabel(row.class_level)} color={palette.teal[500]} />}
          {row.exam_category && <ResultChip icon={CategoryIcon} text={_examCategoryLabel(row.exam_category)} color={palette.orange[500]} />}
          {row.exam_year !== null && <ResultChip icon={CalendarTodayIcon} text={String(row.exam_year)} color={palette.amber[800]} />}
        </Box>
        <Box sx={{ p: 1.5, mb: 2, borderRadius: 2, bgcolor: 'grey.100' }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, mb: 0.5 }}>Question:</Typography>
          <MathText text={row.question_text ?? ''} fontSize={14} color={TEXT_BLACK_87} />
        </Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600, mb: 1 }}>Options:</Typography>
        {LETTERS.map((letter) => (
          <OptionRow
            key={letter}
            letter={letter}
            text={optionText(row, letter)}
            correctLetter={correctLetter}
            pickedLetter={pickedLetter}
          />
        ))}
        {row.explanation && (
          <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'lightBlue.50' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
              <LightbulbIcon sx={{ fontSize: 18, color: 'lightBlue.700' }} />
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Explanation</Typography>
            </Box>
            <MathText text={row.explanation} fontSize={13} color={TEXT_BLACK_87} />
          </Box>
        )}
      </Box>
    </Dialog>
  );
}
