import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { getExamYears } from '../../../core/storage/dao/subjects';
import { errorText } from '../../../core/utils/errors';
import { _isNationalExam } from '../../../core/utils/classLevels';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';

/** What a start needs of the class-level fields. */
export type LevelChoice = { classLevel: string | null; examYear: number | null };

export const NO_LEVEL: LevelChoice = { classLevel: null, examYear: null };

type LevelState = LevelChoice & { availableYears: number[]; isLoadingYears: boolean };

const INITIAL: LevelState = { ...NO_LEVEL, availableYears: [], isLoadingYears: false };

/**
 * The class level and the exam year, kept apart from the rest of the setup so that choosing a level redraws only these
 * fields; each committed choice is written to `choiceRef` for the start to read.
 */
export function useClassLevel(choiceRef: RefObject<LevelChoice>) {
  const [state, setState] = useState<LevelState>(INITIAL);
  // Only the newest year request may update the fields, and only while the screen is shown.
  const yearRequest = useLatestRequest();
  const { classLevel, examYear } = state;

  useLayoutEffect(() => {
    choiceRef.current = { classLevel, examYear };
  }, [choiceRef, classLevel, examYear]);

  const chooseClassLevel = useCallback(
    (code: string) => {
      const fresh = yearRequest.begin();
      if (!_isNationalExam(code)) {
        setState({ classLevel: code, examYear: null, availableYears: [], isLoadingYears: false });
        return;
      }
      setState((s) => ({ ...s, classLevel: code, isLoadingYears: true }));
      getExamYears(code).then(
        (years) => {
          if (!fresh()) return;
          setState((s) => ({
            ...s,
            availableYears: years,
            examYear: s.examYear !== null && years.includes(s.examYear) ? s.examYear : null,
            isLoadingYears: false,
          }));
        },
        (e: unknown) => {
          log(`Failed to load years: ${errorText(e)}`);
          if (!fresh()) return;
          setState((s) => ({ ...s, availableYears: [], isLoadingYears: false }));
        },
      );
    },
    [yearRequest],
  );

  const chooseYear = useCallback((year: number | null) => setState((s) => ({ ...s, examYear: year })), []);

  return { state, chooseClassLevel, chooseYear };
}
