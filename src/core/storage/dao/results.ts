// The results history: one row per session with answers, its subjects, and every answer with its question.

import type { SqlRow } from '../../../platform/sql/engine';
import { CBTDatabase } from '../CBTDatabase';
import { numOrNull, textOrNull } from '../rowValues';

/**
 * The setup fields are null when the session has no matching setup.
 */
export type SessionOverall = {
  session_id: number;
  setup_id: number | null;
  setup_class_level: string | null;
  setup_exam_category: string | null;
  setup_exam_year: number | null;
  /**
   * Counts the session's stored answers, not the number of questions it was started with.
   */
  total_questions: number;
  correct_answers: number;
  percentage: number | null;
};

export type SessionSubject = {
  session_id: number;
  subject_name: string;
  total_answers: number;
  correct_answers: number;
  percentage: number | null;
};

/**
 * One answer with its question's current text and options, read from the question row when the
 * query runs.
 */
export type AnswerDetail = {
  session_id: number;
  question_id: number | null;
  selected_option: string | null;
  is_correct: number | null;
  question_text: string | null;
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  correct_option: string | null;
  explanation: string | null;
  subject_name: string | null;
  class_level: string | null;
  exam_category: string | null;
  exam_year: number | null;
};

/**
 * The inner join on answers drops sessions without any, so COUNT is at least 1 and the division
 * never meets zero. Multiplying by 100.0 forces real arithmetic: 2 correct of 3 gives 66.67, where
 * integers would give 66. An answer whose is_correct is NULL counts towards the total but not as
 * correct.
 */
const SESSIONS_SQL = `SELECT ps.id AS session_id, ps.setup_id, pset.class_level AS setup_class_level,
  pset.exam_category AS setup_exam_category, pset.exam_year AS setup_exam_year,
  COUNT(pa.id) AS total_questions,
  SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers,
  ROUND(SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) * 100.0 / COUNT(pa.id), 2) AS percentage
FROM practice_sessions ps
JOIN practice_answers pa ON ps.id = pa.session_id
LEFT JOIN practice_setups pset ON ps.setup_id = pset.id
GROUP BY ps.id
ORDER BY ps.id ASC`;

/**
 * Grouped by subject id, so two subjects with the same name stay separate rows. Both joins to
 * questions and subjects are inner: an answer whose question has no subject is missing here though
 * SESSIONS_SQL counts it, so a session of 10 answers may show subjects adding up to 9.
 */
const SUBJECTS_SQL = `SELECT ps.id AS session_id, s.name AS subject_name, COUNT(pa.id) AS total_answers,
  SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) AS correct_answers,
  ROUND(SUM(CASE WHEN pa.is_correct = 1 THEN 1 ELSE 0 END) * 100.0 / COUNT(pa.id), 2) AS percentage
FROM practice_sessions ps
JOIN practice_answers pa ON ps.id = pa.session_id
JOIN likely_questions q ON pa.question_id = q.id
JOIN subjects s ON q.subject_id = s.id
GROUP BY ps.id, s.id
ORDER BY ps.id ASC, percentage DESC`;

/**
 * Here the subject join is a LEFT JOIN, so an answer to a question without a subject stays, with a
 * null subject_name; SQLite sorts those first within their session. pa.id keeps a subject's
 * answers in a fixed order.
 */
const ANSWERS_SQL = `SELECT pa.session_id, pa.question_id, pa.selected_option, pa.is_correct, q.question_text,
  q.option_a, q.option_b, q.option_c, q.option_d, q.correct_option, q.explanation,
  s.name AS subject_name, q.class_level, q.exam_category, q.exam_year
FROM practice_answers pa
JOIN likely_questions q ON pa.question_id = q.id
LEFT JOIN subjects s ON q.subject_id = s.id
ORDER BY pa.session_id ASC, s.name, pa.id ASC`;

/**
 * The property names must match the aliases in SESSIONS_SQL. Where numOrNull gives null, the id
 * and the counts become 0, while percentage stays null, so "no figure" remains distinct from 0
 * percent.
 */
function toOverall(r: SqlRow): SessionOverall {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    setup_id: numOrNull(r.setup_id),
    setup_class_level: textOrNull(r.setup_class_level),
    setup_exam_category: textOrNull(r.setup_exam_category),
    setup_exam_year: numOrNull(r.setup_exam_year),
    total_questions: numOrNull(r.total_questions) ?? 0,
    correct_answers: numOrNull(r.correct_answers) ?? 0,
    percentage: numOrNull(r.percentage),
  };
}

function toSubject(r: SqlRow): SessionSubject {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    subject_name: textOrNull(r.subject_name) ?? '',
    total_answers: numOrNull(r.total_answers) ?? 0,
    correct_answers: numOrNull(r.correct_answers) ?? 0,
    percentage: numOrNull(r.percentage),
  };
}

/**
 * Only session_id gets a fallback; the other fields pass null on, so callers have to handle an
 * answer without, say, a selected option.
 */
function toAnswer(r: SqlRow): AnswerDetail {
  return {
    session_id: numOrNull(r.session_id) ?? 0,
    question_id: numOrNull(r.question_id),
    selected_option: textOrNull(r.selected_option),
    is_correct: numOrNull(r.is_correct),
    question_text: textOrNull(r.question_text),
    option_a: textOrNull(r.option_a),
    option_b: textOrNull(r.option_b),
    option_c: textOrNull(r.option_c),
    option_d: textOrNull(r.option_d),
    correct_option: textOrNull(r.correct_option),
    explanation: textOrNull(r.explanation),
    subject_name: textOrNull(r.subject_name),
    class_level: textOrNull(r.class_level),
    exam_category: textOrNull(r.exam_category),
    exam_year: numOrNull(r.exam_year),
  };
}

export async function getSessionOveralls(): Promise<SessionOverall[]> {
  return (await CBTDatabase.rawQuery(SESSIONS_SQL)).map(toOverall);
}

export async function getSessionSubjects(): Promise<SessionSubject[]> {
  return (await CBTDatabase.rawQuery(SUBJECTS_SQL)).map(toSubject);
}

/**
 * Reads the answers of all sessions in one query without a limit, so the result grows with the
 * whole history. Rows of one session are adjacent.
 */
export async function getAnswerDetails(): Promise<AnswerDetail[]> {
  return (await CBTDatabase.rawQuery(ANSWERS_SQL)).map(toAnswer);
}
