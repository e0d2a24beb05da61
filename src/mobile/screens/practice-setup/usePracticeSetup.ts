/*
 * Holds the setup screen's state, loads its subjects once the screen is up, and starts the
 * practice on submit. State changes go through `update`, which ignores them once the screen is
 * closed. `submit` reads its input from two refs instead of the render's values: `stateRef` for
 * the fields kept here and `levelRef` for the level and year, which the class-level fields write.
 * It then checks the input, calls `startPractice`, and either opens the practice or shows a
 * message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getSubjectsWithQuestions } from '../../../core/storage/dao/subjects';
import { errorText, stackText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatest } from '../../hooks/useLatest';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { openCbtPractice } from '../../navigation/cbtPractice';
import { useNavigator } from '../../navigation/Navigator';
import { DEFAULT_QUESTIONS_PER_SUBJECT, parseQuestionsPerSubject, startBlocker, toggleSubject, type PracticeMode } from './setupRules';
import { startPractice, type SetupSubject } from './startPractice';
import { NO_LEVEL, type LevelChoice } from './useClassLevel';
import { useSnackBar } from '../../widgets/useSnackBar';

export const NO_QUESTIONS_MESSAGE = 'No questions available for the selected subjects and class level.';

/**
 * `isSubmitting` doubles as the lock against a second start, so each way out of a running `submit`
 * on an open screen has to clear it.
 */
export type PracticeSetupState = {
  selectedSubjectIds: number[];
  questionsPerSubject: number;
  practiceMode: PracticeMode;
  hours: number;
  minutes: number;
  isSubmitting: boolean;
  isLoadingSubjects: boolean;
  subjects: SetupSubject[];
};

/**
 * `isLoadingSubjects` starts true because the load begins in an effect, after the first render has
 * already been drawn.
 */
const INITIAL: PracticeSetupState = {
  selectedSubjectIds: [],
  questionsPerSubject: DEFAULT_QUESTIONS_PER_SUBJECT,
  practiceMode: 'exam',
  hours: 0,
  minutes: 30,
  isSubmitting: false,
  isLoadingSubjects: true,
  subjects: [],
};

/**
 * The setup screen's state and actions; results that arrive after the screen closed are dropped. The class level and
 * the year live in their own fields' state (`useClassLevel`), which hands the start its choice through `levelRef`.
 */
export function usePracticeSetup() {
  const navigator = useNavigator();
  const [state, setState] = useState<PracticeSetupState>(INITIAL);
  const stateRef = useLatest(state);
  // Used here just for its `isMounted` check; no request is begun on it.
  const screen = useLatestRequest();
  const levelRef = useRef<LevelChoice>(NO_LEVEL);

  // Accepts either a partial state or a function of the current state. Use the function form when
  // the new value depends on the old one, as `toggle` does.
  const update = useCallback(
    (patch: Partial<PracticeSetupState> | ((s: PracticeSetupState) => Partial<PracticeSetupState>)) => {
      if (!screen.isMounted()) return;
      setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
    },
    [screen],
  );

  const snackBar = useSnackBar<'plain'>(screen.isMounted);
  const { show } = snackBar;
  const showSnack = useCallback((text: string) => show(text, 'plain'), [show]);

  // `update` keeps its identity between renders as long as `screen` does, so the load is not
  // repeated on each render.
  useEffect(() => {
    getSubjectsWithQuestions().then(
      (subjects) => update({ subjects, isLoadingSubjects: false }),
      (e: unknown) => {
        log(`Failed to load subjects: ${errorText(e)}`);
        // After a failed load the spinner state ends and `subjects` stays as it was, an empty
        // list.
        update({ isLoadingSubjects: false });
      },
    );
  }, [update]);

  const submit = useCallback(async () => {
    const s = stateRef.current;
    if (s.isSubmitting) return;
    // Read at the moment of the tap, because a change of level does not redraw this hook.
    const { classLevel, examYear } = levelRef.current;
    // Runs before the lock is set, so a blocked start can return without having to release it.
    const blocker = startBlocker(s.selectedSubjectIds.length, classLevel);
    if (blocker !== null) {
      showSnack(blocker);
      return;
    }
    // Set at once, not only on the next render, so a second tap cannot start a second practice.
    stateRef.current = { ...s, isSubmitting: true };
    update({ isSubmitting: true });
    try {
      // The `!` on `classLevel` holds because `startBlocker` returns a message for a null level,
      // which has already ended the call above.
      const args = await startPractice({
        subjects: s.subjects,
        selectedSubjectIds: s.selectedSubjectIds,
        classLevel: classLevel!,
        examYear,
        questionsPerSubject: s.questionsPerSubject,
        practiceMode: s.practiceMode,
        hours: s.hours,
        minutes: s.minutes,
      });
      // Null means that no subject got a question and nothing was stored, so the user can change
      // the choices and try again.
      if (args === null) {
        update({ isSubmitting: false });
        showSnack(NO_QUESTIONS_MESSAGE);
        return;
      }
      // The practice is already stored at this point; a closed screen just must not navigate any
      // more.
      if (!screen.isMounted()) return;
      update({ isSubmitting: false });
      openCbtPractice(navigator, args);
    } catch (e) {
      // Store errors from `startPractice` arrive here. The lock is released so that the user can
      // retry.
      log(`Practice setup error: ${errorText(e)}`);
      log(stackText(e));
      update({ isSubmitting: false });
      showSnack(`Failed to start practice: ${errorText(e)}`);
    }
  }, [navigator, screen, showSnack, update, stateRef]);

  // Works on the state inside the updater, so two quick taps on different subjects both count,
  // even before a redraw.
  const toggle = useCallback((id: number) => update((st) => ({ selectedSubjectIds: toggleSubject(st.selectedSubjectIds, id) })), [update]);
  // Stores the parsed number, not the text: '12' gives 12, while an empty or non-numeric field
  // gives 20.
  const setQuestionsText = useCallback((text: string) => update({ questionsPerSubject: parseQuestionsPerSubject(text) }), [update]);
  const setPracticeMode = useCallback((practiceMode: PracticeMode) => update({ practiceMode }), [update]);
  const setHours = useCallback((hours: number) => update({ hours }), [update]);
  const setMinutes = useCallback((minutes: number) => update({ minutes }), [update]);
  const close = useCallback(() => navigator.pop(), [navigator]);

  // Stable actions: the screen's fields are memoised and redraw only for what they show.
  return {
    state,
    snackBar,
    toggleSubject: toggle,
    levelRef,
    setQuestionsText,
    setPracticeMode,
    setHours,
    setMinutes,
    submit,
    close,
  };
}
