import type { QuestionsBySubject, SessionQuestion } from '../../../core/services/ExamService';
import { SESSION_IN_PROGRESS } from '../../../core/services/ExamService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import { COOLDOWN_DAYS } from '../../../core/storage/recentAnswers';
import { _deriveExamCategory, _expandClassLevels, _isNationalExam } from '../../../core/utils/classLevels';
import { formatLocalIso } from '../../../core/utils/time';
import { log, platform } from '../../../platform/platform';
import type { CbtPracticeArgs } from '../../navigation/cbtPractice';
import { pickQuestionsForSubjects } from '../../../core/storage/dao/questions';
import { cbtModeOf, durationSeconds, type PracticeMode } from './setupRules';

export type SetupSubject = { id: number; name: string; category: string | null };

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

async function currentUserId(): Promise<number> {
  const rows = await CBTDatabase.rawQuery('SELECT id FROM users WHERE synced = 1 LIMIT 1');
  return rows.length > 0 ? Number(rows[0].id) : DEFAULT_USER_ID;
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
  const year = _isNationalExam(classLevel) ? choices.examYear : null;

  const userId = await currentUserId();
  const cooldown = await CBTDatabase.getRecentlyAnsweredQuestionIds();
  log(`Cooldown: excluding ${cooldown.size} question(s) answered in the last ${COOLDOWN_DAYS} days`);

  const subjects = choices.selectedSubjectIds.flatMap((id) => choices.subjects.find((s) => s.id === id) ?? []);
  const picks = await pickQuestionsForSubjects(
    subjects.map((s) => s.id),
    levels,
    choices.questionsPerSubject,
    year,
    cooldown,
  );

  const questionsBySubject: QuestionsBySubject = new Map();
  let picked = 0;
  for (const [i, subject] of subjects.entries()) {
    const rows = picks[i];
    if (rows.length === 0) {
      log(`No questions for subject ${subject.name} ([${levels.join(', ')}])`);
      continue;
    }
    const questions: SessionQuestion[] = rows.map((row) => ({ ...row, subject_name: subject.name }));
    // Two subjects of one name share a key: the later list replaces the earlier, at the earlier's place.
    picked -= questionsBySubject.get(subject.name)?.length ?? 0;
    questionsBySubject.set(subject.name, questions);
    picked += questions.length;
  }
  if (questionsBySubject.size === 0) return null;

  const now = formatLocalIso(platform().clock.now());
  const { setupId, sessionId } = await CBTDatabase.transaction(async (tx) => {
    const setupId = await tx.insert('practice_setups', {
      user_id: userId,
      class_level: classLevel,
      exam_category: examCategory,
      exam_year: year,
      num_questions: picked,
      hours: choices.hours,
      minutes: choices.minutes,
      practice_mode: choices.practiceMode,
      created_at: now,
    });
    for (const subjectId of choices.selectedSubjectIds) {
      await tx.insert('practice_setup_subjects', { setup_id: setupId, subject_id: subjectId });
    }
    const newSessionId = await tx.insert('practice_sessions', {
      user_id: userId,
      setup_id: setupId,
      started_at: now,
      total_questions: picked,
      score: 0,
      status: SESSION_IN_PROGRESS,
    });
    return { setupId, sessionId: newSessionId };
  });
  log(
    `Practice setup ${setupId} saved with ${choices.selectedSubjectIds.length} subject(s); session ${sessionId} in_progress with ${picked} question(s)`,
  );

  return {
    classLevel,
    examCategory,
    durationSeconds: durationSeconds(choices.hours, choices.minutes),
    sessionId,
    questionsBySubject,
    mode: cbtModeOf(choices.practiceMode),
  };
}
