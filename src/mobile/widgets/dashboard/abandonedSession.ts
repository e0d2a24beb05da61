import type { QuestionsBySubject, SessionQuestion } from '../../../core/services/ExamService';
import { loadKeptSession, type KeptProgress } from '../../../core/services/SessionKeeper';
import { getResumeQuestions } from '../../../core/storage/dao/questions';
import { findAbandonedSession, type AbandonedSession } from '../../../core/storage/dao/sessions';
import { getSubjectIdsForSetup } from '../../../core/storage/dao/setups';
import { getSubjectName } from '../../../core/storage/dao/subjects';

export { findAbandonedSession, type AbandonedSession };

export type ResumePlan =
  | { kind: 'noSubjects' }
  | { kind: 'noQuestions' }
  | {
      kind: 'ready';
      sessionId: number;
      classLevel: string;
      examCategory: string;
      durationSeconds: number;
      questionsBySubject: QuestionsBySubject;
      /** Set when the session kept its questions and answers: it opens where it stood. */
      kept?: KeptProgress;
    };

const PRETTY_CLASS = new Map([
  ['jss1', 'JSS 1'],
  ['jss2', 'JSS 2'],
  ['jss3', 'JSS 3'],
  ['ss1', 'SS 1'],
  ['ss2', 'SS 2'],
  ['ss3', 'SS 3'],
  ['junior_certificate', 'Junior Certificate'],
  ['senior_certificate', 'Senior Certificate'],
]);

const PRETTY_CATEGORY = new Map([
  ['junior_certificate', 'Junior Certificate'],
  ['senior_certificate', 'Senior Certificate'],
]);

// The continue card keeps national codes in lower case, unlike the shared labels.
export function _prettyClass(code: string | null): string {
  if (code === null) return '';
  return PRETTY_CLASS.get(code) ?? code;
}

export function _prettyCategory(code: string): string {
  return PRETTY_CATEGORY.get(code) ?? code;
}

/**
 * Study mode shows whether each answer is right as it is chosen: carried into the exam that a resume opens, those
 * answers would be scored after their feedback was seen. A study session comes back with its questions only (one kept
 * before study answers stopped being kept may still hold some).
 */
const keepsAnswers = (s: AbandonedSession) => s.practice_mode !== 'practice';

/** The texts under the "Continue Test" title: the progress line and, with a category, the smaller third line. */
export function continueCardLines(s: AbandonedSession): { progress: string; detail: string | null } {
  const answered = keepsAnswers(s) ? (s.kept_answered ?? s.answered_count) : 0;
  const progress = `${answered} of ${s.total_questions ?? 0} answered - ${_prettyClass(s.class_level)}`;
  if (s.exam_category === null) return { progress, detail: null };
  const mode = s.practice_mode === null ? '' : ` - ${s.practice_mode} mode`;
  return { progress, detail: `${_prettyCategory(s.exam_category)}${mode}` };
}

/** Which stored class levels a resumed session draws its questions from. */
export function resumeClassLevels(classLevel: string): string[] {
  if (classLevel === 'junior_certificate') return ['jss1', 'jss2', 'jss3'];
  if (classLevel === 'senior_certificate') return ['ss1', 'ss2', 'ss3'];
  return [classLevel];
}

/** The setup's whole time limit; 0 means the setup has none. */
export function resumeDurationSeconds(s: AbandonedSession): number {
  return (s.hours ?? 0) * 3600 + (s.minutes ?? 0) * 60;
}

/**
 * The questions of an unfinished session: the ones it kept, with its answers
 * (an exam's) and where it stood; or, for a session that kept nothing, rebuilt from the
 * store, where the session's total bounds the whole session, so the first
 * subject may take all of it. Store errors are passed on.
 */
export async function planResume(s: AbandonedSession): Promise<ResumePlan> {
  const total = s.total_questions ?? 0;
  const classLevel = s.class_level ?? '';
  const examCategory = s.exam_category ?? '';
  const ready = { kind: 'ready', sessionId: s.id, classLevel, examCategory, durationSeconds: resumeDurationSeconds(s) } as const;

  const kept = await loadKeptSession(s.id);
  if (kept) {
    const progress = keepsAnswers(s) ? kept.progress : { ...kept.progress, answers: new Map<number, string>() };
    return { ...ready, questionsBySubject: kept.questionsBySubject, kept: progress };
  }

  const subjectIds = await getSubjectIdsForSetup(s.setup_id);
  if (subjectIds.length === 0) return { kind: 'noSubjects' };

  const levels = resumeClassLevels(classLevel);
  const questionsBySubject: QuestionsBySubject = new Map<string, SessionQuestion[]>();
  let gathered = 0;

  for (const subjectId of subjectIds) {
    const name = await getSubjectName(subjectId);
    if (name === undefined) continue;
    const remaining = total - gathered;
    if (remaining < 1) break;
    const rows = await getResumeQuestions(subjectId, levels, remaining);
    for (const row of rows) {
      const list = questionsBySubject.get(name) ?? [];
      if (!questionsBySubject.has(name)) questionsBySubject.set(name, list);
      list.push({ ...row, subject_name: name });
    }
    gathered += rows.length;
  }

  if (questionsBySubject.size === 0) return { kind: 'noQuestions' };
  return { ...ready, questionsBySubject };
}
