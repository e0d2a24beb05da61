/*
 * Draws the session part of the setup form: question count, mode, time limit and the two buttons
 * at the end. Mode and time are shown from props and change only when the caller passes new
 * values, while the question count keeps its own text and merely reports it. The components are
 * memoised, so they skip a redraw only if the caller hands them the same callbacks each time.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Button, CircularProgress, MenuItem, Radio, Select, TextField, Typography, type SelectChangeEvent } from '@mui/material';
import { memo, useCallback, useId, type ChangeEvent } from 'react';
import { DEFAULT_QUESTIONS_PER_SUBJECT, HOUR_CHOICES, MINUTE_CHOICES, type PracticeMode } from './setupRules';
import { Field, Help, _FieldLabel } from './fieldParts';
import { palette } from '../../theme';

/** The questions per subject, as typed; the field keeps its own text. */
export const QuestionsField = memo(function QuestionsField({ onText }: { onText: (text: string) => void }) {
  const labelId = useId();
  // Passes on the raw text, which can be empty or no number at all: inputMode only suggests a
  // numeric keyboard and filters nothing. Parsing and range checks are up to the receiver.
  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => onText(e.target.value), [onText]);
  return (
    <Field>
      <_FieldLabel text="Questions per Subject" required id={labelId} />
      <TextField
        fullWidth
        size="small"
        defaultValue={String(DEFAULT_QUESTIONS_PER_SUBJECT)}
        onChange={onChange}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-labelledby': labelId } }}
        sx={{ mt: 1 }}
      />
      <Help>Total = per-subject × subjects selected</Help>
    </Field>
  );
});

/**
 * Both tiles compare themselves with the same mode, so they cannot both be checked. A change of
 * mode flips both flags and therefore redraws both tiles.
 */
export const ModeField = memo(function ModeField({ mode, onMode }: { mode: PracticeMode; onMode: (mode: PracticeMode) => void }) {
  // One name: the two radios are one Tab stop, with the arrows between them.
  const group = useId();
  return (
    <Field>
      <_FieldLabel text="Practice Mode" required={false} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label="Practice Mode">
        <_RadioTile label="Exam (timed)" value="exam" group={group} checked={mode === 'exam'} onChanged={onMode} />
        <_RadioTile label="Practice (untimed)" value="practice" group={group} checked={mode === 'practice'} onChanged={onMode} />
      </Box>
    </Field>
  );
});

/**
 * ModeField above may use this constant before its definition because it reads it only on
 * rendering, when the module has finished loading.
 */
const _RadioTile = memo(function RadioTile({
  label,
  value,
  group,
  checked,
  onChanged,
}: {
  label: string;
  value: PracticeMode;
  group: string;
  checked: boolean;
  onChanged: (value: PracticeMode) => void;
}) {
  // Shared by the box and the radio, so a tap on the text selects as well. Selecting by the circle
  // itself fires the radio's change and also bubbles up as a click on the box, so onChanged can
  // get the same value twice and must tolerate that.
  const choose = useCallback(() => onChanged(value), [onChanged, value]);
  return (
    <Box onClick={choose} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 1, minWidth: 0 }}>
      <Radio checked={checked} onChange={choose} value={value} name={group} slotProps={{ input: { 'aria-label': label } }} />
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </Box>
  );
});

type TimeProps = { hours: number; minutes: number; onHours: (hours: number) => void; onMinutes: (minutes: number) => void };

/**
 * The hours and minutes passed in need to be among the listed choices, as a select has no item to
 * show for any other value.
 */
export const TimeLimitField = memo(function TimeLimitField({ hours, minutes, onHours, onMinutes }: TimeProps) {
  const hoursChange = useCallback((e: SelectChangeEvent<number>) => onHours(Number(e.target.value)), [onHours]);
  const minutesChange = useCallback((e: SelectChangeEvent<number>) => onMinutes(Number(e.target.value)), [onMinutes]);
  return (
    <Field>
      <_FieldLabel text="Time Limit" required={false} />
      <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
        <Select fullWidth size="small" value={hours} onChange={hoursChange} inputProps={{ 'aria-label': 'Hours' }}>
          {HOUR_CHOICES.map((h) => (
            <MenuItem key={h} value={h}>
              {h} hrs
            </MenuItem>
          ))}
        </Select>
        <Select fullWidth size="small" value={minutes} onChange={minutesChange} inputProps={{ 'aria-label': 'Minutes' }}>
          {MINUTE_CHOICES.map((m) => (
            <MenuItem key={m} value={m}>
              {m} mins
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Field>
  );
});

/** Cancel, and Start Practice with its spinner while a start is under way. */
export const SetupActions = memo(function SetupActions({
  isSubmitting,
  onCancel,
  onStart,
}: {
  /**
   * Blocks a second start while one is running; Cancel stays usable.
   */
  isSubmitting: boolean;
  onCancel: () => void;
  /**
   * Receives the button itself, even when the click lands on the icon inside it, so the caller can
   * return the focus there once the button is enabled again.
   */
  onStart: (from: HTMLElement) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, py: 1.25 }}>
        Cancel
      </Button>
      <Button
        variant="contained"
        onClick={(e) => onStart(e.currentTarget)}
        disabled={isSubmitting}
        endIcon={isSubmitting ? undefined : <ArrowForwardIcon />}
        sx={{ flex: 2, py: 1.25, fontWeight: 600 }}
      >
        {isSubmitting ? <CircularProgress size={20} sx={{ color: palette.common.white }} aria-label="Starting" /> : 'Start Practice'}
      </Button>
    </Box>
  );
});
