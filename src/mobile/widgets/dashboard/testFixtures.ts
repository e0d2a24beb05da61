// Small builders of practice records for the store tests of the dashboard and the results history.

import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { SqlValue } from '../../../core/storage/engine';

/**
 * Shared by all builders in this module and never reset, so no two generated ids are equal, even
 * across prefixes: the first subject gets s-1 and code-2.
 */
let counter = 0;
const uid = (prefix: string) => `${prefix}-${++counter}`;

export async function addSubject(name: string): Promise<number> {
  return CBTDatabase.insert('subjects', { uuid: uid('s'), name, code: uid('code') });
}

/**
 * The given fields are spread last and so replace any default, as with is_active: 0 for an
 * inactive question.
 */
export async function addQuestion(q: Record<string, SqlValue> & { subject_id: number | null }): Promise<number> {
  return CBTDatabase.insert('likely_questions', {
    uuid: uid('q'),
    class_level: 'jss1',
    exam_category: 'junior_certificate',
    question_text: 'What is it?',
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    correct_option: 'A',
    is_active: 1,
    ...q,
  });
}

export async function addQuestions(n: number, q: Record<string, SqlValue> & { subject_id: number }): Promise<number[]> {
  const ids: number[] = [];
  // Inserts one after another, so the returned ids follow insertion order; tests that compare
  // question order rely on this.
  for (let i = 0; i < n; i++) ids.push(await addQuestion(q));
  return ids;
}

type SetupInput = {
  class_level?: string | null;
  exam_category?: string | null;
  exam_year?: number | null;
  practice_mode?: string | null;
  hours?: number | null;
  minutes?: number | null;
  subjects?: number[];
};

export async function addSetup(s: SetupInput = {}): Promise<number> {
  const id = await CBTDatabase.insert('practice_setups', {
    class_level: s.class_level === undefined ? 'jss1' : s.class_level,
    exam_category: s.exam_category === undefined ? 'junior_certificate' : s.exam_category,
    exam_year: s.exam_year ?? null,
    practice_mode: s.practice_mode === undefined ? 'exam' : s.practice_mode,
    hours: s.hours === undefined ? 0 : s.hours,
    minutes: s.minutes === undefined ? 30 : s.minutes,
  });
  // Links are inserted in list order, which resume tests expect to be the order in which subjects
  // are filled.
  for (const subjectId of s.subjects ?? []) {
    await CBTDatabase.insert('practice_setup_subjects', { setup_id: id, subject_id: subjectId });
  }
  return id;
}

/**
 * Sessions share one start time unless started_at is given, so tests that depend on time must pass
 * their own.
 */
export async function addSession(s: { setup_id: number; total_questions?: number | null; status?: string; started_at?: string }): Promise<number> {
  return CBTDatabase.insert('practice_sessions', {
    setup_id: s.setup_id,
    total_questions: s.total_questions === undefined ? 10 : s.total_questions,
    status: s.status ?? 'in_progress',
    started_at: s.started_at ?? '2026-03-01T08:00:00.000',
    score: 0,
  });
}

/**
 * isCorrect alone decides the stored 1 or 0; selected isn't compared with the question's correct
 * option.
 */
export async function addAnswer(sessionId: number, questionId: number, isCorrect: boolean, selected = 'A'): Promise<number> {
  return CBTDatabase.insert('practice_answers', {
    session_id: sessionId,
    question_id: questionId,
    selected_option: selected,
    is_correct: isCorrect ? 1 : 0,
  });
}

/** A scored session with `correct` right and `wrong` wrong answers over the given questions, in order. */
export async function addScoredSession(setupId: number, questionIds: number[], correct: number): Promise<number> {
  const sessionId = await addSession({ setup_id: setupId, total_questions: questionIds.length, status: 'completed' });
  // With five questions and correct = 4, indexes 0 to 3 are right and index 4 is wrong.
  for (let i = 0; i < questionIds.length; i++) await addAnswer(sessionId, questionIds[i], i < correct);
  return sessionId;
}
