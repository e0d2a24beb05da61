import { useCallback, useEffect, useRef, useState } from 'react';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { errorText, stackText } from '../../../core/storage/errors';
import { _isNationalExam } from '../../../core/utils/classLevels';
import { log } from '../../../platform/platform';
import { useNavigator } from '../../navigation/Navigator';
import { openCbtPractice } from '../../navigation/cbtPractice';
import { DEFAULT_QUESTIONS_PER_SUBJECT, parseQuestionsPerSubject, startBlocker, toggleSubject, type PracticeMode } from './setupRules';
import { startPractice, type SetupSubject } from './startPractice';

export const NO_QUESTIONS_MESSAGE = 'No questions available for the selected subjects and class level.';

export type PracticeSetupState = {
  selectedSubjectIds: number[];
  classLevel: string | null;
  examYear: number | null;
  questionsPerSubject: number;
  practiceMode: PracticeMode;
  hours: number;
  minutes: number;
  isSubmitting: boolean;
  isLoadingSubjects: boolean;
  isLoadingYears: boolean;
  subjects: SetupSubject[];
  availableYears: number[];
};

const INITIAL: PracticeSetupState = {
  selectedSubjectIds: [],
  classLevel: null,
  examYear: null,
  questionsPerSubject: DEFAULT_QUESTIONS_PER_SUBJECT,
  practiceMode: 'exam',
  hours: 0,
  minutes: 30,
  isSubmitting: false,
  isLoadingSubjects: true,
  isLoadingYears: false,
  subjects: [],
  availableYears: [],
};

async function loadSubjects(): Promise<SetupSubject[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT s.id, s.name, s.category
    FROM subjects s
    WHERE s.is_active = 1
    AND EXISTS (
      SELECT 1 FROM likely_questions q
      WHERE q.subject_id = s.id
      AND q.is_active = 1
    )
    ORDER BY s.sort_order, s.name`,
  );
  return rows.map((r) => ({ id: Number(r.id), name: String(r.name), category: r.category === null ? null : String(r.category) }));
}

async function loadYears(classLevel: string): Promise<number[]> {
  const rows = await CBTDatabase.rawQuery(
    `SELECT DISTINCT exam_year
    FROM likely_questions
    WHERE exam_year IS NOT NULL
    AND is_active = 1
    AND class_level = ?
    ORDER BY exam_year DESC`,
    [classLevel],
  );
  return rows.map((r) => Number(r.exam_year));
}

/** The setup screen's state and actions; results that arrive after the screen closed are dropped. */
export function usePracticeSetup() {
  const navigator = useNavigator();
  const [state, setState] = useState<PracticeSetupState>(INITIAL);
  const [snack, setSnack] = useState<{ key: number; message: string } | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  const shown = useRef(true);
  // Only the newest year request may update the screen.
  const yearRequest = useRef(0);
  const snackKey = useRef(0);

  const update = useCallback((patch: Partial<PracticeSetupState> | ((s: PracticeSetupState) => Partial<PracticeSetupState>)) => {
    if (!shown.current) return;
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
  }, []);

  const showSnack = useCallback((message: string) => {
    if (!shown.current) return;
    snackKey.current += 1;
    setSnack({ key: snackKey.current, message });
  }, []);

  useEffect(() => {
    shown.current = true;
    loadSubjects().then(
      (subjects) => update({ subjects, isLoadingSubjects: false }),
      (e: unknown) => {
        log(`Failed to load subjects: ${errorText(e)}`);
        update({ isLoadingSubjects: false });
      },
    );
    return () => {
      shown.current = false;
    };
  }, [update]);

  const chooseClassLevel = useCallback(
    (code: string) => {
      const national = _isNationalExam(code);
      update(national ? { classLevel: code } : { classLevel: code, examYear: null, availableYears: [] });
      const request = ++yearRequest.current;
      if (!national) {
        update({ availableYears: [], examYear: null, isLoadingYears: false });
        return;
      }
      update({ isLoadingYears: true });
      loadYears(code).then(
        (years) => {
          if (request !== yearRequest.current) return;
          update((s) => ({
            availableYears: years,
            examYear: s.examYear !== null && years.includes(s.examYear) ? s.examYear : null,
            isLoadingYears: false,
          }));
        },
        (e: unknown) => {
          log(`Failed to load years: ${errorText(e)}`);
          if (request !== yearRequest.current) return;
          update({ availableYears: [], isLoadingYears: false });
        },
      );
    },
    [update],
  );

  const submit = useCallback(async () => {
    const s = stateRef.current;
    if (s.isSubmitting) return;
    const blocker = startBlocker(s.selectedSubjectIds.length, s.classLevel);
    if (blocker !== null) {
      showSnack(blocker);
      return;
    }
    const classLevel = s.classLevel!;
    // Set at once, not only on the next render, so a second tap cannot start a second practice.
    stateRef.current = { ...s, isSubmitting: true };
    update({ isSubmitting: true });
    try {
      const args = await startPractice({
        subjects: s.subjects,
        selectedSubjectIds: s.selectedSubjectIds,
        classLevel,
        examYear: s.examYear,
        questionsPerSubject: s.questionsPerSubject,
        practiceMode: s.practiceMode,
        hours: s.hours,
        minutes: s.minutes,
      });
      if (args === null) {
        update({ isSubmitting: false });
        showSnack(NO_QUESTIONS_MESSAGE);
        return;
      }
      if (!shown.current) return;
      update({ isSubmitting: false });
      openCbtPractice(navigator, args);
    } catch (e) {
      log(`Practice setup error: ${errorText(e)}`);
      log(stackText(e));
      update({ isSubmitting: false });
      showSnack(`Failed to start practice: ${errorText(e)}`);
    }
  }, [navigator, showSnack, update]);

  return {
    state,
    snack,
    closeSnack: () => setSnack(null),
    toggleSubject: (id: number) => update((st) => ({ selectedSubjectIds: toggleSubject(st.selectedSubjectIds, id) })),
    chooseClassLevel,
    chooseYear: (year: number | null) => update({ examYear: year }),
    setQuestionsText: (text: string) => update({ questionsPerSubject: parseQuestionsPerSubject(text) }),
    setPracticeMode: (practiceMode: PracticeMode) => update({ practiceMode }),
    setHours: (hours: number) => update({ hours }),
    setMinutes: (minutes: number) => update({ minutes }),
    submit,
    close: () => navigator.pop(),
  };
}
