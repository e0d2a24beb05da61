import type { QuestionsBySubject, SessionQuestion } from '../../../core/services/ExamService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { QuestionRow } from '../../../core/storage/rows';
import { numOrNull, textOrNull } from './rowValues';

/** The newest practice session that was started and never finished, with its setup's choices. */
export type AbandonedSession = {
  id: number;
  setup_id: number;
  total_questions: number | null;
  answered_count: number;
  class_level: string | null;
  exam_category: string | null;
  practice_mode: string | null;
  hours: number | null;
  minutes: number | null;
};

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
    };

const ABANDONED_SESSION_SQL = `SELECT ps.id, ps.setup_id, ps.total_questions, pss.class_level, pss.exam_category,
  pss.practice_mode, pss.hours, pss.minutes, COUNT(pa.id) AS answered_count
FROM practice_sessions ps
JOIN practice_setups pss ON ps.setup_id = pss.id
LEFT JOIN practice_answers pa ON ps.id = pa.session_id
WHERE ps.status = 'in_progress'
GROUP BY ps.id
HAVING answered_count < ps.total_questions
ORDER BY ps.id DESC
LIMIT 1`;

export async function findAbandonedSession(): Promise<AbandonedSession | null> {
  const rows = await CBTDatabase.rawQuery(ABANDONED_SESSION_SQL);
  if (rows.length === 0) return null;
  const r = rows[0];
  return {
    id: numOrNull(r.id) ?? 0,
    setup_id: numOrNull(r.setup_id) ?? 0,
    total_questions: numOrNull(r.total_questions),
    answered_count: numOrNull(r.answered_count) ?? 0,
    class_level: textOrNull(r.class_level),
    exam_category: textOrNull(r.exam_category),
    practice_mode: textOrNull(r.practice_mode),
    hours: numOrNull(r.hours),
    minutes: numOrNull(r.minutes),
  };
}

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

/** The texts under the "Continue Test" title: the progress line and, with a category, the smaller third line. */
export function continueCardLines(s: AbandonedSession): { progress: string; detail: string | null } {
  const progress = `${s.answered_count} of ${s.total_questions ?? 0} answered - ${_prettyClass(s.class_level)}`;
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
 * Rebuilds the questions of an unfinished session from the store. The session's
 * total bounds the whole session, so the first subject may take all of it.
 * Store errors are passed on.
 */
export async function planResume(s: AbandonedSession): Promise<ResumePlan> {
  const total = s.total_questions ?? 0;
  const classLevel = s.class_level ?? '';
  const examCategory = s.exam_category ?? '';

  const subjectRows = await CBTDatabase.rawQuery(
    `SELECT subject_id FROM practice_setup_subjects
WHERE setup_id = ?`,
    [s.setup_id],
  );
  if (subjectRows.length === 0) return { kind: 'noSubjects' };

  const levels = resumeClassLevels(classLevel);
  const placeholders = levels.map(() => '?').join(', ');
  const questionsBySubject: QuestionsBySubject = new Map<string, SessionQuestion[]>();
  let gathered = 0;

  for (const subjectRow of subjectRows) {
    const subjectId = subjectRow.subject_id;
    const names = await CBTDatabase.rawQuery('SELECT name FROM subjects WHERE id = ? LIMIT 1', [subjectId]);
    if (names.length === 0) continue;
    const remaining = total - gathered;
    if (remaining < 1) break;
    const name = textOrNull(names[0].name) ?? '';
    const rows = (await CBTDatabase.rawQuery(
      `SELECT * FROM likely_questions
WHERE subject_id = ?
AND class_level IN (${placeholders})
AND is_active = 1
ORDER BY id
LIMIT ?`,
      [subjectId, ...levels, remaining],
    )) as QuestionRow[];
    for (const row of rows) {
      const list = questionsBySubject.get(name) ?? [];
      if (!questionsBySubject.has(name)) questionsBySubject.set(name, list);
      list.push({ ...row, subject_name: name });
    }
    gathered += rows.length;
  }

  if (questionsBySubject.size === 0) return { kind: 'noQuestions' };
  return {
    kind: 'ready',
    sessionId: s.id,
    classLevel,
    examCategory,
    durationSeconds: resumeDurationSeconds(s),
    questionsBySubject,
  };
}
