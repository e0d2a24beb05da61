import { Box, Paper, Radio, Typography } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import type { SessionQuestion } from '../../../core/services/ExamService';
import { MathText, useTypesetter } from '../../widgets/MathText';
import { spokenText } from '../../widgets/mathSpeech';
import { NEAR_BLACK, text } from './QuestionContent';
import { palette } from '../../theme';
import { useLatest } from '../../hooks/useLatest';

const LETTERS = ['A', 'B', 'C', 'D'] as const;

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * In study mode a choice is final, so the radios' own arrow keys, which choose as they move, would answer for the
 * learner: there the arrows only move the focus, and Space or Enter chooses.
 */
function studyKeys(e: KeyboardEvent<HTMLElement>) {
  const target = e.target;
  if (!(target instanceof HTMLInputElement) || target.type !== 'radio') return;
  const step = ARROW_STEPS[e.key];
  if (step !== undefined) {
    e.preventDefault();
    const radios = Array.from(e.currentTarget.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
    radios[(radios.indexOf(target) + step + radios.length) % radios.length].focus();
  } else if (e.key === 'Enter') {
    e.preventDefault();
    target.click();
  }
}

type RowLook = 'correct' | 'wrong' | 'chosen' | 'plain';

const LOOKS: Record<RowLook, { bgcolor: string; border: string }> = {
  correct: { bgcolor: palette.green[50], border: `2px solid ${palette.green[600]}` },
  wrong: { bgcolor: palette.red[50], border: `2px solid ${palette.red[600]}` },
  chosen: { bgcolor: palette.brand.tint, border: `1.5px solid ${palette.brand.main}` },
  plain: { bgcolor: palette.common.white, border: `1px solid ${palette.grey[400]}` },
};

type Props = {
  question: SessionQuestion;
  answer: string | undefined;
  isStudy: boolean;
  onSelect: (questionId: number, letter: string, correctOption: string) => void;
};

/** The four options as radio rows; a choice redraws the rows whose look changes, not the others. */
export const OptionsCard = memo(function OptionsCard({ question, answer, isStudy, onSelect }: Props) {
  const revealed = isStudy && answer !== undefined;
  const correctOption = text(question.correct_option);
  return (
    <Paper
      elevation={1}
      sx={{ p: 2, mb: 1.5, borderRadius: 2 }}
      role="radiogroup"
      aria-label="Options"
      onKeyDown={isStudy && !revealed ? studyKeys : undefined}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: palette.grey[600], mb: 1 }}>Options:</Typography>
      {LETTERS.map((letter) => {
        const chosen = answer === letter;
        const isRight = letter === question.correct_option;
        const look: RowLook = revealed && isRight ? 'correct' : revealed && chosen ? 'wrong' : chosen ? 'chosen' : 'plain';
        return (
          <OptionRow
            key={letter}
            letter={letter}
            optionText={text(question[`option_${letter.toLowerCase()}` as 'option_a'])}
            look={look}
            chosen={chosen}
            disabled={revealed}
            questionId={Number(question.id)}
            correctOption={correctOption}
            onSelect={onSelect}
          />
        );
      })}
    </Paper>
  );
});

type RowProps = {
  letter: string;
  optionText: string;
  look: RowLook;
  chosen: boolean;
  disabled: boolean;
  questionId: number;
  correctOption: string;
  onSelect: Props['onSelect'];
};

const OptionRow = memo(function OptionRow({ letter, optionText, look, chosen, disabled, questionId, correctOption, onSelect }: RowProps) {
  const choice = useLatest({ onSelect, questionId, letter, correctOption });
  const onChange = useCallback(() => {
    const c = choice.current;
    c.onSelect(c.questionId, c.letter, c.correctOption);
  }, [choice]);
  const { typesetter } = useTypesetter();
  // A formula is named in words, as a screen reader reads it, not in its TeX source.
  const name = useMemo(() => optionName(letter, spokenText(optionText, typesetter)), [letter, optionText, typesetter]);
  // The radio (the row's heaviest part) is drawn again only when it is chosen or locked, not for each new question:
  // its name is written into its input directly.
  const input = useRef<HTMLInputElement>(null);
  const slotProps = useMemo(() => ({ input: { ref: input } }), []);
  useLayoutEffect(() => {
    input.current?.setAttribute('aria-label', name);
  }, [name]);
  const radio = useMemo(
    () => <Radio value={letter} checked={chosen} disabled={disabled} onChange={onChange} slotProps={slotProps} size="small" />,
    [letter, chosen, disabled, onChange, slotProps],
  );
  return (
    <Box
      component="label"
      data-testid={`option-${letter}`}
      data-state={look}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mb: 1,
        pr: 1,
        borderRadius: 1.5,
        ...LOOKS[look],
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {radio}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MathText
          text={`${letter}. ${optionText}`}
          fontSize={12}
          color={chosen ? palette.brand.main : NEAR_BLACK}
          fontWeight={chosen ? 600 : 400}
        />
      </Box>
    </Box>
  );
});

/** The radio's name carries the option's own text, cut so that a huge option cannot make a huge name. */
export function optionName(letter: string, optionText: string): string {
  const shown = Array.from(optionText);
  return `Option ${letter}: ${shown.length > OPTION_NAME_CHARS ? `${shown.slice(0, OPTION_NAME_CHARS).join('')}…` : optionText}`;
}
const OPTION_NAME_CHARS = 200;
