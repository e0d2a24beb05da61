/*
 * Shows one question as two cards, the question with its passage or hint, image and feedback, and
 * below it the four options. The answer, its correctness and the image path are held by the
 * caller: picking a radio only calls onSelect, and the pick shows once the new answer comes back
 * as a prop. In study mode an answer locks the options and reveals the right one with the
 * explanation; otherwise an answer is only marked as given and can still be changed. The image
 * area waits for the path lookup and then hands the file to LocalFileImage.
 */
import { Box, Chip, CircularProgress, Paper, Radio, Typography } from '@mui/material';
import { amber, blue, deepPurple, green, grey, red } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import { memo } from 'react';
import type { SessionQuestion } from '../../../core/services/ExamService';
import { _hasPassage } from '../../../core/utils/passage';
import { MathText, PassageText } from '../../widgets/MathText';
import { LocalFileImage } from './LocalFileImage';

/**
 * Each letter serves three ways: as the value compared with the answer and the correct option, as
 * the visible label, and in lower case as the ending of the option's field name.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;
const NEAR_BLACK = '#212121';

type Props = {
  question: SessionQuestion;
  /** Index within the subject (shown from 1). */
  index: number;
  isStudy: boolean;
  /**
   * The chosen letter in upper case; undefined means not answered yet, and the status, the lock
   * and the reveal all hang on that.
   */
  answer: string | undefined;
  /** Study mode: whether the answer is right; absent until answered. */
  correct: boolean | undefined;
  /** undefined: lookup not finished; null: no local file. */
  imagePath: string | null | undefined;
  /**
   * Gets an empty string as correctOption when the question has none. The card is memoised on
   * shallow prop equality, so a function created anew on each parent render would make it redraw
   * every time.
   */
  onSelect: (questionId: number, letter: string, correctOption: string) => void;
};

/**
 * Only null and undefined count as absent; 0 and an empty string are present, which a plain
 * truthiness test would turn away.
 */
const present = (v: unknown): v is string | number => v !== null && v !== undefined;
/**
 * Turns an absent value into an empty string, so that the word "null" never reaches the screen,
 * and a number into its digits.
 */
const text = (v: unknown) => (present(v) ? String(v) : '');

/** The question card and the options card of the CBT session; memoised, since the countdown redraws every second. */
export const QuestionCard = memo(function QuestionCard({ question, index, isStudy, answer, correct, imagePath, onSelect }: Props) {
  const isAnswered = answer !== undefined;
  // Gates everything that gives the solution away: the coloured border, the feedback box and the
  // green and red options. Outside study mode it stays false, whatever `correct` holds.
  const revealed = isStudy && isAnswered;
  const passage = _hasPassage(question);
  const instruction = text(question.instruction);

  // The order of the tests matters: unanswered comes first, then the mode, so `correct` is looked
  // at only for an answered study question. `color` must be a six-digit hex value, because the
  // chip appends 22 to it as the alpha part, about 13% opacity; `ink` is the darker shade that
  // keeps the label readable on that tint.
  const status = !isAnswered
    ? { label: 'Pending', color: grey[600], ink: grey[800], icon: <RadioButtonUncheckedIcon /> }
    : !isStudy
      ? { label: 'Answered', color: green[600], ink: green[900], icon: <CheckCircleIcon /> }
      : correct
        ? { label: 'Correct', color: green[600], ink: green[900], icon: <CheckCircleIcon /> }
        : { label: 'Wrong', color: red[600], ink: red[900], icon: <CancelIcon /> };

  return (
    <>
      <Paper
        elevation={1}
        data-testid="question-card"
        sx={{
          p: 2,
          mb: 1.5,
          borderRadius: 2,
          border: revealed ? `2px solid ${correct ? green[600] : red[600]}` : '2px solid transparent',
        }}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
          <Chip
            size="small"
            icon={<HelpOutlineIcon />}
            label={`Q${index + 1}`}
            sx={{ bgcolor: deepPurple[50], color: deepPurple[500], '& .MuiChip-icon': { color: deepPurple[500] } }}
          />
          {present(question.exam_year) && <Chip size="small" label={`Year: ${question.exam_year}`} sx={{ bgcolor: amber[200] }} />}
          <Chip
            size="small"
            icon={status.icon}
            label={status.label}
            sx={{ bgcolor: `${status.color}22`, color: status.ink, '& .MuiChip-icon': { color: status.ink } }}
          />
          {passage && (
            <Chip
              size="small"
              icon={<MenuBookIcon />}
              label="Passage"
              sx={{ bgcolor: blue[50], color: blue[700], '& .MuiChip-icon': { color: blue[700] } }}
            />
          )}
        </Box>

        {passage ? (
          <Box
            data-testid="passage"
            sx={{
              mb: 1.5,
              p: 1.5,
              borderRadius: 1.5,
              border: `1px solid ${blue[200]}`,
              background: `linear-gradient(135deg, ${blue[50]}, #ffffff)`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <MenuBookIcon sx={{ color: blue[700], fontSize: 18 }} />
              <Typography sx={{ fontWeight: 700, fontSize: 13, color: blue[800], flex: 1 }}>Comprehension Passage</Typography>
              <Box component="span" sx={{ bgcolor: blue[600], color: '#fff', fontSize: 10, px: 0.75, borderRadius: 1 }}>
                Read
              </Box>
            </Box>
            <PassageText row={question} variant="cbt" />
          </Box>
        ) : (
          instruction !== '' && (
            <Box
              data-testid="hint"
              sx={{ mb: 1.5, p: 1, borderRadius: 1.5, bgcolor: amber[50], border: `1px solid ${amber[200]}`, display: 'flex', gap: 1 }}
            >
              <LightbulbIcon sx={{ color: amber[800], fontSize: 16 }} />
              <MathText text={instruction} fontSize={11} color={amber[900]} fontWeight={500} />
            </Box>
          )
        )}

        <QuestionImage question={question} imagePath={imagePath} />

        {present(question.question_text) ? (
          <MathText text={String(question.question_text)} fontSize={14} color={NEAR_BLACK} fontWeight={500} />
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 500, color: NEAR_BLACK }}>No question text provided</Typography>
        )}

        {revealed && (
          <Box
            role="status"
            sx={{
              mt: 1.5,
              p: 1.5,
              borderRadius: 1.5,
              bgcolor: correct ? green[50] : red[50],
              border: `1px solid ${correct ? green[600] : red[600]}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
              {correct ? (
                <CheckCircleIcon sx={{ fontSize: 18, color: green[700] }} />
              ) : (
                <CancelIcon sx={{ fontSize: 18, color: red[700] }} />
              )}
              <Typography sx={{ fontSize: 13, fontWeight: 700, color: correct ? green[700] : red[700] }}>
                {correct ? 'Correct!' : 'Incorrect'}
              </Typography>
            </Box>
            {!correct && present(question.correct_option) && (
              <MathText text={`Correct answer: ${question.correct_option}`} fontSize={11} color={NEAR_BLACK} fontWeight={400} />
            )}
            {present(question.explanation) && (
              <MathText text={`Explanation: ${question.explanation}`} fontSize={11} color={NEAR_BLACK} fontWeight={400} />
            )}
          </Box>
        )}
      </Paper>

      <Paper elevation={1} sx={{ p: 2, mb: 1.5, borderRadius: 2 }} role="radiogroup" aria-label="Options">
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: grey[600], mb: 1 }}>Options:</Typography>
        {LETTERS.map((letter) => {
          const chosen = answer === letter;
          // An exact comparison: only an upper-case letter stored in correct_option can match, and
          // with null no option is marked right.
          const isRight = letter === question.correct_option;
          // In study mode the first answer is final, since the solution is on show from then on;
          // outside it the radios stay open for a change of mind.
          const disabled = isStudy && isAnswered;
          let fill = '#fff';
          let border = `1px solid ${grey[400]}`;
          // The right option is tested before the chosen one, so a correct pick turns green rather
          // than red. With answer A and correct option B, B goes green, A red, and C and D stay
          // plain. The data-state attribute repeats this order and has to change along with it.
          if (revealed && isRight) {
            fill = green[50];
            border = `2px solid ${green[600]}`;
          } else if (revealed && chosen) {
            fill = red[50];
            border = `2px solid ${red[600]}`;
          } else if (chosen) {
            // Reached only while nothing is revealed, so purple says "picked" without hinting
            // whether the pick is right.
            fill = deepPurple[50];
            border = `1.5px solid ${deepPurple[500]}`;
          }
          // Letter C reads the field option_c. The cast to 'option_a' only satisfies the type
          // checker, as the name is built at run time; a null option becomes empty text and its
          // row still shows the letter.
          const optionText = text(question[`option_${letter.toLowerCase()}` as 'option_a']);
          return (
            <Box
              key={letter}
              component="label"
              data-testid={`option-${letter}`}
              data-state={revealed && isRight ? 'correct' : revealed && chosen ? 'wrong' : chosen ? 'chosen' : 'plain'}
              sx={{
                display: 'flex',
                alignItems: 'center',
                mb: 1,
                pr: 1,
                borderRadius: 1.5,
                bgcolor: fill,
                border,
                cursor: disabled ? 'default' : 'pointer',
              }}
            >
              <Radio
                value={letter}
                checked={chosen}
                disabled={disabled}
                onChange={() => onSelect(Number(question.id), letter, text(question.correct_option))}
                slotProps={{ input: { 'aria-label': optionName(letter, optionText) } }}
                size="small"
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <MathText
                  text={`${letter}. ${optionText}`}
                  fontSize={12}
                  color={chosen ? deepPurple[500] : NEAR_BLACK}
                  fontWeight={chosen ? 600 : 400}
                />
              </Box>
            </Box>
          );
        })}
      </Paper>
    </>
  );
});

/** The radio's name carries the option's own text, cut so that a huge option cannot make a huge name. */
export function optionName(letter: string, optionText: string): string {
  // Splits by code points, not UTF-16 units, so the cut cannot fall in the middle of a surrogate
  // pair such as an emoji and leave half a character behind.
  const shown = Array.from(optionText);
  // Exactly 200 characters pass whole; 201 become the first 200 followed by an ellipsis.
  return `Option ${letter}: ${shown.length > OPTION_NAME_CHARS ? `${shown.slice(0, OPTION_NAME_CHARS).join('')}…` : optionText}`;
}
/**
 * May stand below optionName because it is read when that function runs, by which time the module
 * has finished loading.
 */
const OPTION_NAME_CHARS = 200;

/**
 * Picks between nothing, a spinner and the image from two separate facts: whether the question
 * names an image at all, and how far the lookup of its local file has got.
 */
function QuestionImage({ question, imagePath }: { question: SessionQuestion; imagePath: string | null | undefined }) {
  // Has to come before the imagePath tests: a question without an image may keep an undefined
  // path, and would otherwise show a spinner.
  if (typeof question.question_image !== 'string' || question.question_image === '') return null;
  // Shared by the spinner, the pending box, the broken notice and the image itself, so the 150 px
  // height stays the same from one to the next and the text below does not jump.
  const box = { width: '100%', height: 150, borderRadius: 1.5, bgcolor: grey[100], mb: 1.5, overflow: 'hidden' } as const;
  // Compared strictly, because null is a finished lookup that found no file and must not keep the
  // spinner turning.
  if (imagePath === undefined) {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-label="Loading image">
        <CircularProgress size={24} />
      </Box>
    );
  }
  // No local file leaves no gap or notice. A path whose file cannot be opened ends the same way,
  // through missing={null} below.
  if (imagePath === null) return null;
  return (
    <LocalFileImage
      path={imagePath}
      alt="Question image"
      missing={null}
      broken={
        <Box sx={{ ...box, bgcolor: grey[300], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 10 }}>Image failed to load</Typography>
        </Box>
      }
      pending={<Box sx={box} />}
      box={box}
    />
  );
}
