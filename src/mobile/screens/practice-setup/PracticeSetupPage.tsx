/*
 * Draws the practice setup form without holding form state itself: the values, the loaded lists
 * and the actions come from one hook, and the controls report changes back to it. The small
 * components before the page only present what their props give them. The subject and year areas
 * show a spinner, a notice or the choices, depending on a loading flag and the length of a list. A
 * start goes through the hook's submit; its progress appears on the button, and the hook's
 * messages appear in the snackbar.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TuneIcon from '@mui/icons-material/Tune';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  MenuItem,
  Radio,
  Select,
  Snackbar,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { deepPurple, grey } from '@mui/material/colors';
import { useId, type ReactNode } from 'react';
import { _isNationalExam } from '../../../core/utils/classLevels';
import { CLASS_LEVEL_CHOICES, DEFAULT_QUESTIONS_PER_SUBJECT, HOUR_CHOICES, MINUTE_CHOICES, type PracticeMode } from './setupRules';
import { usePracticeSetup } from './usePracticeSetup';

/**
 * Time after which the Snackbar calls onClose by itself. The page does not hide the message on its
 * own: it stays open as long as the hook's snack is not null, so closeSnack has to end it.
 */
const SNACK_MS = 4000;
/**
 * Shared by the background, border colour and text colour, so a chip's colours change together.
 * The check mark and the border width are not part of the transition and switch at once.
 */
const CHIP_ANIMATION_MS = 150;
/**
 * The Select's value for "no particular year", needed because its items hold strings while the
 * hook holds a number or null. The handler compares with it before applying Number, so the mixed
 * entry gives null and "2023" gives the number 2023.
 */
const ANY_YEAR = '';

/**
 * When an id is given, the control refers to it and takes its accessible name from this text. The
 * asterisk is aria-hidden and so stays out of that name. The required flag only draws the mark and
 * checks nothing; a missing subject or class level is reported when a start is tried.
 */
function _FieldLabel({ text, required, id }: { text: string; required: boolean; id?: string }) {
  return (
    <Typography id={id} component="span" sx={{ fontWeight: 600, fontSize: 15, color: grey[900] }}>
      {text}
      {required && (
        <Box component="span" sx={{ color: 'error.main', ml: 0.5 }} aria-hidden>
          *
        </Box>
      )}
    </Typography>
  );
}

/**
 * A toggle button without state of its own: a tap only calls onTap, and the look changes once the
 * parent passes a new selected value. aria-pressed tells assistive technology what the colours and
 * the check mark show to the eye.
 */
function _SubjectChip({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: 999,
        px: 1.75,
        py: 0.9,
        gap: 0.75,
        border: selected ? `1.4px solid ${deepPurple[700]}` : `1px solid ${grey[300]}`,
        bgcolor: selected ? deepPurple[700] : '#ffffff',
        color: selected ? '#ffffff' : grey[800],
        fontWeight: selected ? 600 : 400,
        fontSize: 14,
        transition: `background-color ${CHIP_ANIMATION_MS}ms, border-color ${CHIP_ANIMATION_MS}ms, color ${CHIP_ANIMATION_MS}ms`,
      }}
    >
      {selected && <CheckCircleIcon sx={{ fontSize: 18, color: '#ffffff' }} />}
      {name}
    </ButtonBase>
  );
}

/**
 * One option of a group whose chosen value is held by the parent. The tile is checked when its
 * value equals groupValue, so tiles with different values cannot be checked together. The visible
 * text is not a label element, which is why the input needs its own aria-label.
 */
function _RadioTile({
  label,
  value,
  groupValue,
  onChanged,
}: {
  label: string;
  value: PracticeMode;
  groupValue: PracticeMode;
  /**
   * Can run twice for one click: a click on the radio itself fires its onChange and also bubbles
   * up to the surrounding box. The handler must therefore set the value it is given and not toggle
   * anything.
   */
  onChanged: (value: PracticeMode) => void;
}) {
  // The click handler sits on the box, so the text and the space beside it choose the option as
  // well. A flex item does not normally shrink below its content; minWidth 0 lifts that limit, so
  // two tiles with labels of different length still share the row equally.
  return (
    <Box onClick={() => onChanged(value)} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 1, minWidth: 0 }}>
      <Radio
        checked={groupValue === value}
        onChange={() => onChanged(value)}
        value={value}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Keeps the gap below a form block in one place. The year block is left out together with its
 * Field, so no empty space remains when it is hidden.
 */
function Field({ children }: { children: ReactNode }) {
  return <Box sx={{ mb: 3 }}>{children}</Box>;
}

function Help({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 12, color: grey[600], mt: 0.75 }}>{children}</Typography>;
}

/**
 * Stands where the choices would be when a list has loaded but is empty, as opposed to the spinner
 * shown while it is still loading.
 */
function Notice({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: grey[100], color: grey[700], fontSize: 13 }}>{children}</Box>;
}

/** The screen on which a learner sets up a practice. */
export function PracticeSetupPage() {
  // Hours, minutes and year reach the hook as numbers, but the question count goes over as typed.
  // That text field is uncontrolled and starts at 20, so unreadable input such as "12abc" stays
  // visible in it even though a start then counts it as 20.
  const setup = usePracticeSetup();
  // The selection is a list of ids, not of subjects: a chip is selected when its id is in the
  // list, and the counter shows the list's length, so two ids read "2 selected" and an empty list
  // shows no counter.
  const { state } = setup;
  // useId keeps these ids unique in the document, so each control still points at its own label if
  // more than one page is mounted.
  const classLabelId = useId();
  const yearLabelId = useId();
  // Goes to the inner input through slotProps, because the visible label is a separate element and
  // the TextField's own label is not used.
  const countLabelId = useId();
  // Worked out on each render instead of being stored, so the year block comes and goes together
  // with the class level: JAMB shows it, JSS 1 hides it.
  const national = _isNationalExam(state.classLevel);

  // The loading flags are tested before the list lengths, or a list still on its way would be
  // announced as empty. While no class level is chosen, displayEmpty lets renderValue show the
  // prompt; a level without a matching choice is shown by its raw value. The start button is
  // disabled while isSubmitting is set, which keeps a second click from beginning another start. A
  // changed snack key remounts the Snackbar, so its hiding timer begins anew instead of carrying
  // on from the message before.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#ffffff' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Tooltip title="Back">
            <IconButton edge="start" aria-label="Back" onClick={setup.close}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ ml: 1, fontWeight: 600 }}>
            Setup Practice Session
          </Typography>
        </Toolbar>
        <Divider />
      </AppBar>

      <Box component="main">
        <Box sx={{ bgcolor: deepPurple[700], color: '#ffffff', px: 2.5, py: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: 'rgba(255,255,255,0.18)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <TuneIcon />
          </Box>
          <Box>
            <Typography sx={{ fontSize: 12, opacity: 0.85 }}>Configure your session</Typography>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
              Start Practice
            </Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Pick your subjects and class level, then begin</Typography>
          </Box>
        </Box>

        <Box sx={{ px: 2.5, py: 3 }}>
          <Field>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <_FieldLabel text="Subjects" required />
              {state.selectedSubjectIds.length > 0 && (
                <Typography sx={{ fontSize: 13, color: deepPurple[700], fontWeight: 600 }}>
                  {state.selectedSubjectIds.length} selected
                </Typography>
              )}
            </Box>
            <Help>Tap one or more subjects below to select them. You must pick at least one to continue.</Help>
            <Box sx={{ mt: 1.5 }}>
              {state.isLoadingSubjects ? (
                <CircularProgress size={20} aria-label="Loading subjects" />
              ) : state.subjects.length === 0 ? (
                <Notice>No subjects have questions yet. Please sync your data.</Notice>
              ) : (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {state.subjects.map((subject) => (
                    <_SubjectChip
                      key={subject.id}
                      name={subject.name}
                      selected={state.selectedSubjectIds.includes(subject.id)}
                      onTap={() => setup.toggleSubject(subject.id)}
                    />
                  ))}
                </Box>
              )}
            </Box>
          </Field>

          <Field>
            <_FieldLabel text="Class Level" required id={classLabelId} />
            <Select
              fullWidth
              size="small"
              displayEmpty
              labelId={classLabelId}
              value={state.classLevel ?? ''}
              onChange={(e) => setup.chooseClassLevel(e.target.value)}
              renderValue={(value) =>
                value === '' ? (
                  <Box component="span" sx={{ color: grey[500] }}>
                    Select class level
                  </Box>
                ) : (
                  (CLASS_LEVEL_CHOICES.find((c) => c.value === value)?.label ?? value)
                )
              }
              sx={{ mt: 1, '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
            >
              {CLASS_LEVEL_CHOICES.map((choice) => (
                <MenuItem key={choice.value} value={choice.value}>
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {choice.label}
                  </Box>
                </MenuItem>
              ))}
            </Select>
            <Help>Choose a certificate exam for mixed class questions, or pick a specific class.</Help>
          </Field>

          {national && (
            <Field>
              <_FieldLabel text="Exam Year" required={false} id={yearLabelId} />
              <Box sx={{ mt: 1 }}>
                {state.isLoadingYears ? (
                  <Box sx={{ height: 48, display: 'flex', alignItems: 'center' }}>
                    <CircularProgress size={20} aria-label="Loading years" />
                  </Box>
                ) : state.availableYears.length > 0 ? (
                  <Select
                    fullWidth
                    size="small"
                    displayEmpty
                    labelId={yearLabelId}
                    value={state.examYear === null ? ANY_YEAR : String(state.examYear)}
                    onChange={(e) => setup.chooseYear(e.target.value === ANY_YEAR ? null : Number(e.target.value))}
                    renderValue={(value) => (value === ANY_YEAR ? 'Any year (mixed)' : value)}
                  >
                    <MenuItem value={ANY_YEAR}>Any year (mixed)</MenuItem>
                    {state.availableYears.map((year) => (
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
          )}

          <Field>
            <_FieldLabel text="Questions per Subject" required id={countLabelId} />
            <TextField
              fullWidth
              size="small"
              defaultValue={String(DEFAULT_QUESTIONS_PER_SUBJECT)}
              onChange={(e) => setup.setQuestionsText(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-labelledby': countLabelId } }}
              sx={{ mt: 1 }}
            />
            <Help>Total = per-subject × subjects selected</Help>
          </Field>

          <Field>
            <_FieldLabel text="Practice Mode" required={false} />
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label="Practice Mode">
              <_RadioTile label="Exam (timed)" value="exam" groupValue={state.practiceMode} onChanged={setup.setPracticeMode} />
              <_RadioTile label="Practice (untimed)" value="practice" groupValue={state.practiceMode} onChanged={setup.setPracticeMode} />
            </Box>
          </Field>

          <Field>
            <_FieldLabel text="Time Limit" required={false} />
            <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
              <Select
                fullWidth
                size="small"
                value={state.hours}
                onChange={(e) => setup.setHours(Number(e.target.value))}
                inputProps={{ 'aria-label': 'Hours' }}
              >
                {HOUR_CHOICES.map((h) => (
                  <MenuItem key={h} value={h}>
                    {h} hrs
                  </MenuItem>
                ))}
              </Select>
              <Select
                fullWidth
                size="small"
                value={state.minutes}
                onChange={(e) => setup.setMinutes(Number(e.target.value))}
                inputProps={{ 'aria-label': 'Minutes' }}
              >
                {MINUTE_CHOICES.map((m) => (
                  <MenuItem key={m} value={m}>
                    {m} mins
                  </MenuItem>
                ))}
              </Select>
            </Box>
          </Field>

          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button variant="outlined" onClick={setup.close} sx={{ flex: 1, py: 1.25 }}>
              Cancel
            </Button>
            <Button
              variant="contained"
              onClick={() => void setup.submit()}
              disabled={state.isSubmitting}
              endIcon={state.isSubmitting ? undefined : <ArrowForwardIcon />}
              sx={{ flex: 2, py: 1.25, fontWeight: 600 }}
            >
              {state.isSubmitting ? <CircularProgress size={20} sx={{ color: '#ffffff' }} aria-label="Starting" /> : 'Start Practice'}
            </Button>
          </Box>
        </Box>
      </Box>

      <Snackbar
        key={setup.snack?.key}
        open={setup.snack !== null}
        message={setup.snack?.message}
        autoHideDuration={SNACK_MS}
        onClose={setup.closeSnack}
      />
    </Box>
  );
}
