/*
 * Draws the class-level and exam-year dropdowns of the practice setup. Neither keeps the choice
 * itself: the current value comes in as a prop, and a new one goes out through onChoose. Inside
 * the selects an empty string stands for no choice, while the props use null, so values are
 * converted on the way in and, for the year, on the way out.
 */
import { Box, CircularProgress, MenuItem, Select, type SelectChangeEvent } from '@mui/material';
import { memo, useCallback, useId } from 'react';
import { CLASS_LEVEL_CHOICES } from './setupRules';
import { Field, Help, Notice, _FieldLabel } from './fieldParts';
import { palette } from '../../theme';

/**
 * Has to differ from every year written as text, since it shares the select's values with them.
 */
const ANY_YEAR = '';
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const SELECT_SX = { mt: 1, '& .MuiSelect-select': ELLIPSIS };

// Made once: the menu redraws its items as it closes, and a label that is the same element is not redrawn.
const CLASS_LEVEL_ITEMS = CLASS_LEVEL_CHOICES.map((choice) => (
  <MenuItem key={choice.value} value={choice.value}>
    <Box component="span" sx={ELLIPSIS}>
      {choice.label}
    </Box>
  </MenuItem>
));

/**
 * A code that is not among the choices is shown as it stands, so the closed dropdown does not look
 * empty while a level is set.
 */
const classLevelLabel = (value: string) =>
  value === '' ? (
    <Box component="span" sx={{ color: palette.grey[500] }}>
      Select class level
    </Box>
  ) : (
    (CLASS_LEVEL_CHOICES.find((c) => c.value === value)?.label ?? value)
  );

/** The class-level dropdown; it redraws only when the level changes. */
export const ClassLevelField = memo(function ClassLevelField({
  classLevel,
  onChoose,
}: {
  classLevel: string | null;
  onChoose: (code: string) => void;
}) {
  const labelId = useId();
  const onChange = useCallback((e: SelectChangeEvent) => onChoose(e.target.value), [onChoose]);
  return (
    <Field>
      <_FieldLabel text="Class Level" required id={labelId} />
      <Select
        fullWidth
        size="small"
        displayEmpty
        labelId={labelId}
        value={classLevel ?? ''}
        onChange={onChange}
        renderValue={classLevelLabel}
        sx={SELECT_SX}
      >
        {CLASS_LEVEL_ITEMS}
      </Select>
      <Help>Choose a certificate exam for mixed class questions, or pick a specific class.</Help>
    </Field>
  );
});

/** The years of a national examination that have questions; shown only for such an examination. */
export const ExamYearField = memo(function ExamYearField({
  isLoading,
  availableYears,
  examYear,
  onChoose,
}: {
  /**
   * Takes precedence over the list: while it is true the spinner shows, even if years from before
   * are still there. The notice about missing years therefore appears only after loading has
   * ended.
   */
  isLoading: boolean;
  availableYears: readonly number[];
  examYear: number | null;
  onChoose: (year: number | null) => void;
}) {
  const labelId = useId();
  // The empty value has to be caught before the conversion, because Number('') is 0 and would go
  // out as the year 0. A real choice such as '2019' goes out as the number 2019.
  const onChange = useCallback((e: SelectChangeEvent) => onChoose(e.target.value === ANY_YEAR ? null : Number(e.target.value)), [onChoose]);
  return (
    <Field>
      <_FieldLabel text="Exam Year" required={false} id={labelId} />
      <Box sx={{ mt: 1 }}>
        {isLoading ? (
          <Box sx={{ height: 48, display: 'flex', alignItems: 'center' }}>
            <CircularProgress size={20} aria-label="Loading years" />
          </Box>
        ) : availableYears.length > 0 ? (
          <Select
            fullWidth
            size="small"
            displayEmpty
            labelId={labelId}
            value={examYear === null ? ANY_YEAR : String(examYear)}
            onChange={onChange}
            renderValue={(value) => (value === ANY_YEAR ? 'Any year (mixed)' : value)}
          >
            <MenuItem value={ANY_YEAR}>Any year (mixed)</MenuItem>
            {availableYears.map((year) => (
              <MenuItem key={year} value={String(year)}>
                {year}
              </MenuItem>
            ))}
          </Select>
        ) : (
          <Notice>No years with questions for this exam yet.</Notice>
        )}
      </Box>
      <Help>Only years that have questions are listed.</Help>
    </Field>
  );
});
