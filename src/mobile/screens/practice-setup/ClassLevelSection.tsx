import { memo, type RefObject } from 'react';
import { _isNationalExam } from '../../../core/utils/classLevels';
import { ClassLevelField, ExamYearField } from './ClassLevelField';
import { useClassLevel, type LevelChoice } from './useClassLevel';

/** The class level and, for a national examination, its year: the only fields a level change redraws. */
export const ClassLevelSection = memo(function ClassLevelSection({ choiceRef }: { choiceRef: RefObject<LevelChoice> }) {
  const { state, chooseClassLevel, chooseYear } = useClassLevel(choiceRef);
  return (
    <>
      <ClassLevelField classLevel={state.classLevel} onChoose={chooseClassLevel} />
      {_isNationalExam(state.classLevel) && (
        <ExamYearField
          isLoading={state.isLoadingYears}
          availableYears={state.availableYears}
          examYear={state.examYear}
          onChoose={chooseYear}
        />
      )}
    </>
  );
});
