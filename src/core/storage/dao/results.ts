// The results history: one row per session with answers, its subjects, and every answer with its question.

import { CBTDatabase } from '../CBTDatabase';
import { flagOrNull, int, intOrNull, numberOrNull, orElse, rowDecoder, text, textOrNull } from '../rowDecode';
import type { PracticeAnswerRow } from '../rows';

/**
 * The setup fields are null when the session has no matching setup row. total_questions counts the
 * stored answers, not the questions the session was planned with.
 */
export type SessionOverall = {
  session_id: number;
  setup_id: number | null;
  setup_class_level: string | null;
  setup_exam_category: string | null;
  setup_exam_year: number | null;
  total_questions: number;
  correct_answers: number;
  percentage: number | null;
};

/**
 * One subject within one session, so session_id repeats across rows and ties them to their
 * SessionOverall.
 */
export type SessionSubject = {
  session_id: number;
  subject_name: string;
  total_answers: number;
  correct_answers: number;
  percentage: number | null;
};

export type AnswerDetail = Pick<PracticeAnswerRow, 'question_id' | 'selected_option' | 'is_correct'> & {
  session_id: number;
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
 * The inner join on answers drops sessions without any, so COUNT(pa.id) is at least 1 and the
 * division is never by zero. The factor 100.0 forces real division: 2 correct of 3 gives 200.0 /
 * 3, rounded to 66.67. An answer whose is_correct is null counts in the total but not as correct.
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
 * Answers whose question or subject is no longer in the bank fall out of these joins, so a
 * session's subject totals can add up to less than its total_questions. Grouping by s.id keeps two
 * subjects with the same name apart.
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
 * An answer needs its question here but not its subject: without one, subject_name is null and
 * sorts first within the session. pa.id keeps the answers of one subject in insertion order.
 */
const ANSWERS_SQL = `SELECT pa.session_id, pa.question_id, pa.selected_option, pa.is_correct, q.question_text,
  q.option_a, q.option_b, q.option_c, q.option_d, q.correct_option, q.explanation,
  s.name AS subject_name, q.class_level, q.exam_category, q.exam_year
FROM practice_answers pa
JOIN likely_questions q ON pa.question_id = q.id
LEFT JOIN subjects s ON q.subject_id = s.id
ORDER BY pa.session_id ASC, s.name, pa.id ASC`;

const count = orElse(intOrNull, 0);

/**
 * percentage takes any number, since ROUND yields fractions such as 66.67 that an integer column
 * would not fit.
 */
const toOverall = rowDecoder<SessionOverall>('session result', {
  session_id: int,
  setup_id: intOrNull,
  setup_class_level: textOrNull,
  setup_exam_category: textOrNull,
  setup_exam_year: intOrNull,
  total_questions: count,
  correct_answers: count,
  percentage: numberOrNull,
});

/**
 * subject_name is required here because the query inner joins subjects; toAnswer allows null for
 * its left join.
 */
const toSubject = rowDecoder<SessionSubject>('session subject', {
  session_id: int,
  subject_name: text,
  total_answers: count,
  correct_answers: count,
  percentage: numberOrNull,
});

const toAnswer = rowDecoder<AnswerDetail>('answer detail', {
  session_id: orElse(intOrNull, 0),
  question_id: intOrNull,
  selected_option: textOrNull,
  is_correct: flagOrNull,
  question_text: textOrNull,
  option_a: textOrNull,
  option_b: textOrNull,
  option_c: textOrNull,
  option_d: textOrNull,
  correct_option: textOrNull,
  explanation: textOrNull,
  subject_name: textOrNull,
  class_level: textOrNull,
  exam_category: textOrNull,
  exam_year: intOrNull,
});

export async function getSessionOveralls(): Promise<SessionOverall[]> {
  return (await CBTDatabase.rawQuery(SESSIONS_SQL)).map(toOverall);
}

export async function getSessionSubjects(): Promise<SessionSubject[]> {
  return (await CBTDatabase.rawQuery(SUBJECTS_SQL)).map(toSubject);
}

/**
 * Reads the answers of all sessions at once, with no limit; rows of one session are adjacent.
 */
export async function getAnswerDetails(): Promise<AnswerDetail[]> {
  return (await CBTDatabase.rawQuery(ANSWERS_SQL)).map(toAnswer);
}
