// Fixtures for the CBT, results and review screen tests.

import type { QuestionsBySubject, SessionQuestion } from '../../../core/services/ExamService';
import { CBTDatabase } from '../../../core/storage/CBTDatabase';
import type { QuestionRow } from '../../../core/storage/rows';

/**
 * Builds a complete question whose texts carry the id, so a test can tell questions apart on
 * screen. `over` is spread last and therefore replaces any default, including id and subject_name;
 * the correct option is B unless overridden.
 */
export function makeSessionQuestion(id: number, subject: string, over: Partial<SessionQuestion> = {}): SessionQuestion {
  return {
    id,
    uuid: `q-${id}`,
    subject_id: 1,
    class_level: 'jamb',
    exam_category: 'jamb',
    exam_year: null,
    instruction: null,
    question_text: `Question ${id}`,
    question_image: null,
    option_a: `a${id}`,
    option_b: `b${id}`,
    option_c: `c${id}`,
    option_d: `d${id}`,
    correct_option: 'B',
    explanation: null,
    explanation_image: null,
    difficulty: 'easy',
    is_active: 1,
    synced: 1,
    created_at: null,
    updated_at: null,
    subject_name: subject,
    ...over,
  };
}

/** Subjects with n made-up questions each, ids numbered on from 1 across subjects. */
export function madeUpSession(counts: Record<string, number>): QuestionsBySubject {
  const map: QuestionsBySubject = new Map();
  // Shared by all subjects, so ids stay unique: counts of 2 and 3 give ids 1 and 2, then 3, 4 and
  // 5.
  let id = 1;
  for (const [subject, n] of Object.entries(counts)) {
    map.set(
      subject,
      Array.from({ length: n }, () => makeSessionQuestion(id++, subject)),
    );
  }
  return map;
}

/** A stored setup and in-progress session over the first `perSubject` seeded questions of the first subjects. */
export async function storedSession(subjects: number, perSubject: number): Promise<{ sessionId: number; questionsBySubject: QuestionsBySubject }> {
  // Subjects without questions are passed over, so fewer than the requested number can come back.
  const subjectRows = await CBTDatabase.rawQuery(
    `SELECT s.id, s.name
    FROM subjects s
    WHERE EXISTS (SELECT 1 FROM likely_questions q WHERE q.subject_id = s.id)
    ORDER BY s.id
    LIMIT ?`,
    [subjects],
  );
  const questionsBySubject: QuestionsBySubject = new Map();
  for (const s of subjectRows) {
    const rows = (await CBTDatabase.rawQuery('SELECT * FROM likely_questions WHERE subject_id = ? ORDER BY id ASC LIMIT ?', [
      s.id,
      perSubject,
    ])) as QuestionRow[];
    // Adds the subject name, which the question rows do not get from their own query, and uses the
    // same string as the map key.
    questionsBySubject.set(String(s.name), rows.map((r) => ({ ...r, subject_name: String(s.name) })));
  }
  // Counts the rows really found: two subjects at 5 each, one of them holding only 3, give 8
  // rather than 10.
  const total = [...questionsBySubject.values()].flat().length;
  // Inserted first because the subject links and the session both store its id.
  const setupId = await CBTDatabase.insert('practice_setups', {
    user_id: 1,
    class_level: 'jamb',
    exam_category: 'jamb',
    exam_year: null,
    num_questions: total,
    hours: 0,
    minutes: 30,
    practice_mode: 'exam',
    created_at: '2026-03-01T09:00:00.000',
  });
  for (const s of subjectRows) await CBTDatabase.insert('practice_setup_subjects', { setup_id: setupId, subject_id: s.id });
  const sessionId = await CBTDatabase.insert('practice_sessions', {
    user_id: 1,
    setup_id: setupId,
    started_at: '2026-03-01T09:00:00.000',
    total_questions: total,
    score: 0,
    status: 'in_progress',
  });
  return { sessionId, questionsBySubject };
}
