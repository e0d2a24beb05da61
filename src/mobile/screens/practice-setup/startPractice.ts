/*
 * Turns the choices of the setup screen into a stored practice and the arguments for the practice
 * screen. The class level is first expanded into the levels to search, then the user and the
 * recently answered ids are read, and the questions are picked per subject. The picks are grouped
 * by subject name, and that one map feeds the stored question list, the totals and the returned
 * arguments, so they agree. Writing comes last, which lets a start without questions end with the
 * store untouched.
 */
import type { QuestionsBySubject, SessionQuestion } from '../../../core/services/ExamService';
import { SESSION_IN_PROGRESS } from '../../../core/services/ExamService';
import { savePracticeStart } from '../../../core/services/PracticeStartService';
import { NEW_KEPT_SESSION } from '../../../core/services/SessionKeeper';
import { getRecentlyAnsweredQuestionIds } from '../../../core/storage/dao/answers';
import { pickQuestionsForSubjects } from '../../../core/storage/dao/questions';
import type { SetupSubject } from '../../../core/storage/dao/subjects';
import { getSyncedUserId } from '../../../core/storage/dao/users';
import { COOLDOWN_DAYS } from '../../../core/storage/recentAnswers';
import { _deriveExamCategory, _expandClassLevels, _isNationalExam } from '../../../core/utils/classLevels';
import { formatLocalIso } from '../../../core/utils/time';
import { log, platform } from '../../../platform/platform';
import type { CbtPracticeArgs } from '../../navigation/cbtPractice';
import { isTimed } from '../cbt-practice/countdown';
import { cbtModeOf, durationSeconds, type PracticeMode } from './setupRules';

export type { SetupSubject };

/**
 * `classLevel` is not nullable here, so the caller must have checked that a level was chosen.
 * `selectedSubjectIds` sets the order of the tabs.
 */
export type StartChoices = {
  subjects: readonly SetupSubject[];
  selectedSubjectIds: readonly number[];
  classLevel: string;
  examYear: number | null;
  questionsPerSubject: number;
  practiceMode: PracticeMode;
  hours: number;
  minutes: number;
};

const DEFAULT_USER_ID = 1;

/**
 * `??` falls back only on null or undefined, so with no synced user the rows are written for user
 * 1.
 */
async function currentUserId(): Promise<number> {
  return (await getSyncedUserId()) ?? DEFAULT_USER_ID;
}

/**
 * Picks the questions and writes the setup, its subject links and the session
 * in one transaction. Null when no subject got a question (nothing written).
 * Store errors are passed on.
 */
export async function startPractice(choices: StartChoices): Promise<CbtPracticeArgs | null> {
  const { classLevel } = choices;
  const levels = _expandClassLevels(classLevel);
  const examCategory = _deriveExamCategory(classLevel);
  // A year chosen for a level that is not a national exam is dropped here, so it neither narrows
  // the picking nor reaches the setup row.
  const year = _isNationalExam(classLevel) ? choices.examYear : null;

  const userId = await currentUserId();
  const cooldown = await getRecentlyAnsweredQuestionIds();
  log(`Cooldown: excluding ${cooldown.size} question(s) answered in the last ${COOLDOWN_DAYS} days`);

  // Keeps the order of selection. An id without a matching subject becomes an empty list, which
  // `flatMap` removes; the full selection is still what gets linked below.
  const subjects = choices.selectedSubjectIds.flatMap((id) => choices.subjects.find((s) => s.id === id) ?? []);
  const picks = await pickQuestionsForSubjects(
    subjects.map((s) => s.id),
    levels,
    choices.questionsPerSubject,
    year,
    cooldown,
  );

  const questionsBySubject: QuestionsBySubject = new Map();
  // Counts the questions that end up in the map. If two subjects share a name with 5 and then 3
  // questions, it goes 5, 5 - 5 = 0, then 3, matching the list that remains.
  let picked = 0;
  for (const [i, subject] of subjects.entries()) {
    // Relies on the picks being in the same order as `subjects`, one list for each.
    const rows = picks[i];
    if (rows.length === 0) {
      log(`No questions for subject ${subject.name} ([${levels.join(', ')}])`);
      continue;
    }
    // The subject's name is added to a copy of each row; it is needed below once the lists are
    // flattened.
    const questions: SessionQuestion[] = rows.map((row) => ({ ...row, subject_name: subject.name }));
    // Two subjects of one name share a key: the later list replaces the earlier, at the earlier's place.
    picked -= questionsBySubject.get(subject.name)?.length ?? 0;
    questionsBySubject.set(subject.name, questions);
    picked += questions.length;
  }
  // Must stay ahead of `savePracticeStart`: this is what keeps an empty practice from being
  // stored.
  if (questionsBySubject.size === 0) return null;

  const mode = cbtModeOf(choices.practiceMode);
  const duration = durationSeconds(choices.hours, choices.minutes);
  // Flattened in tab order and then question order, the order in which the session's questions are
  // kept.
  const kept = [...questionsBySubject.values()].flat().map((q) => ({ subject_name: q.subject_name, question_id: q.id }));
  // Read once, so the setup's `created_at` and the session's `started_at` are identical.
  const now = formatLocalIso(platform().clock.now());
  // The setup and session get the same user and the same total. A timed session starts with its
  // whole duration left, an untimed one with null.
  const { setupId, sessionId } = await savePracticeStart(
    {
      user_id: userId,
      class_level: classLevel,
      exam_category: examCategory,
      exam_year: year,
      num_questions: picked,
      hours: choices.hours,
      minutes: choices.minutes,
      practice_mode: choices.practiceMode,
      created_at: now,
    },
    choices.selectedSubjectIds,
    {
      user_id: userId,
      started_at: now,
      total_questions: picked,
      score: 0,
      status: SESSION_IN_PROGRESS,
      remaining_seconds: isTimed(mode, duration) ? duration : null,
    },
    kept,
  );
  log(
    `Practice setup ${setupId} saved with ${choices.selectedSubjectIds.length} subject(s); session ${sessionId} in_progress with ${picked} question(s)`,
  );

  return {
    classLevel,
    examCategory,
    durationSeconds: duration,
    sessionId,
    questionsBySubject,
    mode,
    kept: NEW_KEPT_SESSION,
  };
}
